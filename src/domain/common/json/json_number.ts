/**
 * Whole numbers are spelt out digit by digit up to this length, as far as a
 * double reaches; a longer one (1e400) keeps the text it was sent as, so a
 * few characters of exponent cannot grow into megabytes of zeros.
 */
export const MAX_SPELLED_DIGITS = 309;

const PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
const PLAIN_INTEGER = /^-?\d+$/;

type Exactness = { readonly whole: true; readonly value: bigint | undefined } | { readonly whole: false };

const FRACTIONAL: Exactness = { whole: false };
const TOO_LONG: Exactness = { whole: true, value: undefined };

/** Whether `text` (a valid JSON number) is whole, and its exact value when it is not too long to spell. */
function exactnessOf(text: string): Exactness {
  if (PLAIN_INTEGER.test(text)) {
    const digits = text.length - (text.startsWith('-') ? 1 : 0);
    return digits <= MAX_SPELLED_DIGITS ? { whole: true, value: BigInt(text) } : TOO_LONG;
  }
  const [, sign, integerPart, fraction = '', exponentText = '0'] = PARTS.exec(text) ?? [];
  const mantissa = `${integerPart}${fraction}`.replace(/^0+/, '');
  if (mantissa === '') {
    return { whole: true, value: 0n };
  }
  // A value past a billion places is no longer exact, but such an exponent
  // is far beyond any digit count a message can hold either way.
  const shift = Number(exponentText) - fraction.length;
  if (shift >= 0) {
    if (mantissa.length + shift > MAX_SPELLED_DIGITS) return TOO_LONG;
    return { whole: true, value: BigInt(`${sign}${mantissa}${'0'.repeat(shift)}`) };
  }
  const kept = mantissa.length + shift;
  if (kept <= 0 || !/^0+$/.test(mantissa.slice(kept))) {
    return FRACTIONAL;
  }
  return { whole: true, value: BigInt(`${sign}${mantissa.slice(0, kept)}`) };
}

/**
 * A number of a JSON text, kept as the text it was sent as, so an integer
 * keeps every digit (a booking number beyond 2^53) and nothing is rounded
 * until a caller asks for a double.
 */
export class JsonNumber {
  /** `text` is a number as the JSON grammar spells it. */
  constructor(readonly text: string) {}

  /** The nearest double, as `JSON.parse` would give it. */
  get value(): number {
    return Number(this.text);
  }

  /** Whether the value has no fraction, however it is written (3, 3.0, 3e2, -0). */
  get isWhole(): boolean {
    return exactnessOf(this.text).whole;
  }

  /** The exact whole value; undefined for a fraction or a whole number too long to spell out. */
  get integer(): bigint | undefined {
    const exactness = exactnessOf(this.text);
    return exactness.whole ? exactness.value : undefined;
  }
}
