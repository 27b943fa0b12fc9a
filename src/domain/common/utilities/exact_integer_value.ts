const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An integer in the form a library that holds only doubles keeps exact: a
 * number within ±(2^53 - 1), its decimal digits as text beyond that (a
 * double would round 2^63 - 1 up to 2^63).
 */
export function exactIntegerValue(value: bigint): number | string {
  return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value.toString();
}
