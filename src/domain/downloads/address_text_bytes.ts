/** The character that starts a percent escape. */
export const PERCENT = 37;
/** What the address parser puts in for a lone surrogate: U+FFFD. */
const REPLACEMENT = [0xef, 0xbf, 0xbd] as const;

const hexValue = (code: number): number =>
  code >= 48 && code <= 57
    ? code - 48
    : code >= 65 && code <= 70
    ? code - 55
    : code >= 97 && code <= 102
    ? code - 87
    : -1;

/**
 * The characters of an address's content as the bytes they stand for,
 * handed to `put` one at a time as the characters come: percent escapes
 * decoded, letters beyond ASCII as their UTF-8 bytes and a lone surrogate
 * as U+FFFD, as a browser's address parser writes them. An escape or a
 * surrogate pair may be cut between pieces.
 */
export class AddressTextBytes {
  /** Hex digits of a percent escape still to come (0 outside one), and the value so far. */
  private _escapeDigits = 0;
  private _escapeValue = 0;
  private _highSurrogate = 0;

  constructor(private readonly _put: (byte: number) => void) {}

  /** True outside an escape or a surrogate pair, where a plain ASCII character is its own byte. */
  get idle(): boolean {
    return this._escapeDigits === 0 && this._highSurrogate === 0;
  }

  /** Fails on a broken percent escape. */
  char(code: number): void {
    if (this._escapeDigits > 0) {
      const digit = hexValue(code);
      if (digit < 0) {
        throw new Error('a broken percent escape');
      }
      this._escapeValue = this._escapeValue * 16 + digit;
      this._escapeDigits -= 1;
      if (this._escapeDigits === 0) {
        this._put(this._escapeValue);
      }
      return;
    }
    if (this._highSurrogate !== 0) {
      const high = this._highSurrogate;
      this._highSurrogate = 0;
      if (code >= 0xdc00 && code <= 0xdfff) {
        this._letter(0x10000 + (high - 0xd800) * 0x400 + (code - 0xdc00));
        return;
      }
      REPLACEMENT.forEach(byte => this._put(byte));
    }
    if (code === PERCENT) {
      this._escapeDigits = 2;
      this._escapeValue = 0;
      return;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      this._highSurrogate = code;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      REPLACEMENT.forEach(byte => this._put(byte));
    } else {
      this._letter(code);
    }
  }

  /** The end of the content: fails inside an escape; a surrogate still waiting was a lone one. */
  finish(): void {
    if (this._escapeDigits > 0) {
      throw new Error('a broken percent escape');
    }
    if (this._highSurrogate !== 0) {
      this._highSurrogate = 0;
      REPLACEMENT.forEach(byte => this._put(byte));
    }
  }

  /* eslint-disable no-bitwise -- UTF-8 is a bit layout */
  private _letter(point: number): void {
    if (point < 0x80) {
      this._put(point);
    } else if (point < 0x800) {
      this._put(0xc0 | (point >> 6));
      this._put(0x80 | (point & 63));
    } else if (point < 0x10000) {
      this._put(0xe0 | (point >> 12));
      this._put(0x80 | ((point >> 6) & 63));
      this._put(0x80 | (point & 63));
    } else {
      this._put(0xf0 | (point >> 18));
      this._put(0x80 | ((point >> 12) & 63));
      this._put(0x80 | ((point >> 6) & 63));
      this._put(0x80 | (point & 63));
    }
  }
  /* eslint-enable no-bitwise */
}
