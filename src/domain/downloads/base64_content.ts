import { BASE64_VALUES, base64Value } from '../common/utilities/base64';

import type { BoundedBytes } from './bounded_bytes';

const EQUALS = 61;

/**
 * Base64 content of a data: address, decoded into `out` as its characters
 * come (after percent-decoding). Padding may be left out; white space, a
 * wrong length or another character fails.
 */
export class Base64Content {
  private _bits = 0;
  private _sextets = 0;
  private _padding = 0;

  constructor(private readonly _out: BoundedBytes) {}

  /**
   * The common case in one tight loop: base64 characters while the array
   * has room. Gives the index of the first character it leaves to `put`.
   */
  run(text: string, from: number): number {
    if (this._padding > 0) {
      return from;
    }
    const out = this._out;
    const bytes = out.bytes;
    const values = BASE64_VALUES;
    let used = out.used;
    let bits = this._bits;
    let sextets = this._sextets;
    let i = from;
    /* eslint-disable no-bitwise -- four characters of six bits make three bytes */
    for (; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const value = code < 128 ? values[code] : 255;
      if (value === 255 || ((sextets & 3) === 3 && used + 3 > bytes.length)) {
        break;
      }
      bits = ((bits << 6) | value) & 0xffffff;
      sextets += 1;
      if ((sextets & 3) === 0) {
        bytes[used++] = bits >> 16;
        bytes[used++] = (bits >> 8) & 0xff;
        bytes[used++] = bits & 0xff;
      }
    }
    this._bits = bits;
    this._sextets = sextets;
    out.used = used;
    return i;
  }

  /** One character of the content, as the code of its byte after percent-decoding. */
  put(byte: number): void {
    if (byte === EQUALS) {
      this._padding += 1;
      return;
    }
    const value = base64Value(byte);
    if (value === undefined || this._padding > 0) {
      throw new Error(value === undefined ? 'not base64: another character' : 'not base64: padding in the middle');
    }
    this._bits = ((this._bits << 6) | value) & 0xffffff;
    this._sextets += 1;
    if (this._sextets % 4 === 0) {
      this._out.put(this._bits >> 16);
      this._out.put((this._bits >> 8) & 0xff);
      this._out.put(this._bits & 0xff);
    }
  }

  /** The bytes of a last, short group; fails for a length no base64 has. */
  finish(): void {
    const rest = this._sextets % 4;
    const allowedPadding = rest === 0 ? 0 : rest === 2 ? 2 : rest === 3 ? 1 : -1;
    if (allowedPadding < 0 || this._padding > allowedPadding) {
      throw new Error('not base64: a length no base64 has');
    }
    if (rest === 2) {
      this._out.put((this._bits >> 4) & 0xff);
    } else if (rest === 3) {
      this._out.put((this._bits >> 10) & 0xff);
      this._out.put((this._bits >> 2) & 0xff);
    }
  }
  /* eslint-enable no-bitwise */
}
