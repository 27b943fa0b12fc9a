const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const WHOLE_NUMBER = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * The logged-in user's category from the whole text of a channel message:
 * white space around it is ignored, a sign may lead, the digits are decimal
 * or hexadecimal after "0x". Undefined for anything else, the empty text
 * included, and for a value outside the 64-bit signed range (hexadecimal
 * too: it is read as a value, never wrapped to a negative one).
 */
export function readUserCategory(text: string): bigint | undefined {
  const match = WHOLE_NUMBER.exec(text.trim());
  if (match === null) {
    return undefined;
  }
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}
