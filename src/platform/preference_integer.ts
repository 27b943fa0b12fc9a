const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL = /^-?(0|[1-9][0-9]*)$/;

/** `value` unchanged when a preference integer (64-bit signed) can hold it; a RangeError otherwise. */
export function checkedPreferenceInteger(value: bigint): bigint {
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) {
    throw new RangeError('A preference integer is a 64-bit signed whole number');
  }
  return value;
}

/**
 * A preference integer from its decimal text, as stores and bridges that
 * cannot carry a bigint hand it over; undefined for any other text.
 */
export function preferenceIntegerFromText(text: unknown): bigint | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}
