import { BASE64_VALUES, base64Value } from '../common/utilities/base64';

import { mimeEssence } from './page_file';

/** A data: address read: its bytes, or why not. */
export type DataAddressReading =
  | { readonly kind: 'file'; readonly mimeType: string; readonly bytes: Uint8Array }
  | { readonly kind: 'tooLarge'; readonly size: number }
  | { readonly kind: 'malformed'; readonly reason: string };

/** Characters before the comma that a type with its parameters may take. */
const MAX_HEADER_CHARS = 4_096;
const PERCENT = 37;
const EQUALS = 61;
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

class Stop extends Error {
  constructor(readonly reading: DataAddressReading) {
    super(reading.kind);
  }
}

/**
 * Reads "data:[type][;base64],content" as it arrives in pieces, cut
 * anywhere. Content is percent-decoded, letters beyond ASCII as their
 * UTF-8 bytes (as a browser's address parser writes them); base64 content
 * may be percent-encoded and may leave out its padding, and anything else
 * in it (white space, a wrong length, another character) is malformed.
 * The bytes go into one array, made once for the size the address's
 * length allows (and grown only for text beyond ASCII); the limit holds
 * for the bytes, and reading stops at the first byte past it.
 */
export class DataAddressReader {
  private _header = '';
  private _base64: boolean | undefined;
  private _mimeType = '';
  private _bytes = new Uint8Array(0);
  private _used = 0;
  private _stopped: DataAddressReading | undefined;
  // Carried from one piece to the next.
  /** Hex digits of a percent escape still to come (0 outside one), and the value so far. */
  private _escapeDigits = 0;
  private _escapeValue = 0;
  private _highSurrogate = 0;
  private _bits = 0;
  private _sextets = 0;
  private _padding = 0;

  /** `length` is the whole address's length as announced; a wrong one costs only a larger array. */
  constructor(private readonly _limitBytes: number, private readonly _length = 0) {}

  /** The reading so far when it has already failed; further pieces are then ignored. */
  get stopped(): DataAddressReading | undefined {
    return this._stopped;
  }

  push(text: string): void {
    if (this._stopped !== undefined) {
      return;
    }
    try {
      let from = 0;
      if (this._base64 === undefined) {
        from = this._readHeader(text);
        if (this._base64 === undefined) {
          return;
        }
      }
      for (let i = this._run(text, from); i < text.length; i = this._run(text, i + 1)) {
        this._content(text.charCodeAt(i));
      }
    } catch (error) {
      this._stopped = error instanceof Stop ? error.reading : { kind: 'malformed', reason: String(error) };
    }
  }

  finish(): DataAddressReading {
    if (this._stopped === undefined) {
      try {
        this._finish();
      } catch (error) {
        this._stopped = error instanceof Stop ? error.reading : { kind: 'malformed', reason: String(error) };
      }
    }
    return this._stopped ?? { kind: 'file', mimeType: this._mimeType, bytes: this._bytes.subarray(0, this._used) };
  }

  private _readHeader(text: string): number {
    const comma = text.indexOf(',');
    this._header += comma < 0 ? text : text.slice(0, comma);
    if (!/^data:/i.test(this._header.slice(0, 5)) && this._header.length >= 5) {
      throw new Stop({ kind: 'malformed', reason: 'not a data: address' });
    }
    if (comma < 0) {
      if (this._header.length > MAX_HEADER_CHARS) {
        throw new Stop({ kind: 'malformed', reason: 'no comma before the content' });
      }
      return text.length;
    }
    if (!/^data:/i.test(this._header)) {
      throw new Stop({ kind: 'malformed', reason: 'not a data: address' });
    }
    const header = this._header.slice('data:'.length);
    this._base64 = /;\s*base64\s*$/i.test(header);
    this._mimeType = mimeEssence(this._base64 ? header.replace(/;\s*base64\s*$/i, '') : header) || 'text/plain';
    // Three bytes to four characters, one byte to a character of text: known before decoding anything.
    const content = Math.max(0, this._length - this._header.length - 1);
    this._bytes = new Uint8Array(Math.min(this._base64 ? Math.ceil((content * 3) / 4) : content, this._limitBytes));
    this._header = '';
    return comma + 1;
  }

  /**
   * The common case in one tight loop: base64 characters, or ASCII text,
   * outside any escape, while the array has room. Gives the index of the
   * first character it leaves to `_content`.
   */
  private _run(text: string, from: number): number {
    if (this._escapeDigits > 0 || this._highSurrogate !== 0 || this._padding > 0) {
      return from;
    }
    const bytes = this._bytes;
    let used = this._used;
    let i = from;
    if (!this._base64) {
      for (; i < text.length && used < bytes.length; i++) {
        const code = text.charCodeAt(i);
        if (code >= 128 || code === PERCENT) {
          break;
        }
        bytes[used++] = code;
      }
      this._used = used;
      return i;
    }
    const values = BASE64_VALUES;
    let bits = this._bits;
    let sextets = this._sextets;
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
    /* eslint-enable no-bitwise */
    this._bits = bits;
    this._sextets = sextets;
    this._used = used;
    return i;
  }

  private _content(code: number): void {
    if (this._escapeDigits > 0) {
      const digit = hexValue(code);
      if (digit < 0) {
        throw new Error('a broken percent escape');
      }
      this._escapeValue = this._escapeValue * 16 + digit;
      this._escapeDigits -= 1;
      if (this._escapeDigits === 0) {
        this._byte(this._escapeValue);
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
      REPLACEMENT.forEach(byte => this._byte(byte));
    }
    if (code === PERCENT) {
      this._escapeDigits = 2;
      this._escapeValue = 0;
      return;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      this._highSurrogate = code;
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      REPLACEMENT.forEach(byte => this._byte(byte));
    } else {
      this._letter(code);
    }
  }

  /* eslint-disable no-bitwise -- UTF-8 and base64 are bit layouts */
  private _letter(point: number): void {
    if (point < 0x80) {
      this._byte(point);
    } else if (point < 0x800) {
      this._byte(0xc0 | (point >> 6));
      this._byte(0x80 | (point & 63));
    } else if (point < 0x10000) {
      this._byte(0xe0 | (point >> 12));
      this._byte(0x80 | ((point >> 6) & 63));
      this._byte(0x80 | (point & 63));
    } else {
      this._byte(0xf0 | (point >> 18));
      this._byte(0x80 | ((point >> 12) & 63));
      this._byte(0x80 | ((point >> 6) & 63));
      this._byte(0x80 | (point & 63));
    }
  }

  /** One byte of the content after percent-decoding: the file's byte, or for base64 a character of it. */
  private _byte(byte: number): void {
    if (!this._base64) {
      this._put(byte);
      return;
    }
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
      this._put(this._bits >> 16);
      this._put((this._bits >> 8) & 0xff);
      this._put(this._bits & 0xff);
    }
  }

  private _finish(): void {
    if (this._base64 === undefined) {
      throw new Stop({ kind: 'malformed', reason: 'no comma before the content' });
    }
    if (this._escapeDigits > 0) {
      throw new Error('a broken percent escape');
    }
    if (this._highSurrogate !== 0) {
      this._highSurrogate = 0;
      REPLACEMENT.forEach(byte => this._byte(byte));
    }
    if (!this._base64) {
      return;
    }
    const rest = this._sextets % 4;
    const allowedPadding = rest === 0 ? 0 : rest === 2 ? 2 : rest === 3 ? 1 : -1;
    if (allowedPadding < 0 || this._padding > allowedPadding) {
      throw new Error('not base64: a length no base64 has');
    }
    if (rest === 2) {
      this._put((this._bits >> 4) & 0xff);
    } else if (rest === 3) {
      this._put((this._bits >> 10) & 0xff);
      this._put((this._bits >> 2) & 0xff);
    }
  }
  /* eslint-enable no-bitwise */

  private _put(byte: number): void {
    if (this._used === this._bytes.length) {
      if (this._used >= this._limitBytes) {
        throw new Stop({ kind: 'tooLarge', size: this._used + 1 });
      }
      const grown = new Uint8Array(Math.min(Math.max(this._used * 2, 65_536), this._limitBytes));
      grown.set(this._bytes);
      this._bytes = grown;
    }
    this._bytes[this._used++] = byte;
  }
}

/** Reads a data: address given whole; see `DataAddressReader`. */
export function readDataAddress(url: string, limitBytes: number): DataAddressReading {
  const reader = new DataAddressReader(limitBytes, url.length);
  reader.push(url);
  return reader.finish();
}
