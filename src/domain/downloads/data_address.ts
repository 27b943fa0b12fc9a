import { AddressTextBytes, PERCENT } from './address_text_bytes';
import { Base64Content } from './base64_content';
import { BoundedBytes, BytesOverLimit } from './bounded_bytes';
import { MAX_HEADER_CHARS, mayStartDataAddress, readDataAddressHeader } from './data_address_header';

/** A data: address read: its bytes, or why not. */
export type DataAddressReading =
  | { readonly kind: 'file'; readonly mimeType: string; readonly bytes: Uint8Array }
  | { readonly kind: 'tooLarge'; readonly size: number }
  | { readonly kind: 'malformed'; readonly reason: string };

class Stop extends Error {
  constructor(readonly reading: DataAddressReading) {
    super(reading.kind);
  }
}

const stopReading = (error: unknown): DataAddressReading =>
  error instanceof Stop
    ? error.reading
    : error instanceof BytesOverLimit
    ? { kind: 'tooLarge', size: error.size }
    : { kind: 'malformed', reason: String(error) };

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
  private _mimeType = '';
  /** Set once the header is read. */
  private _out: BoundedBytes | undefined;
  /** Set for base64 content. */
  private _base64: Base64Content | undefined;
  private _stopped: DataAddressReading | undefined;
  /** Escapes and surrogate pairs carried from one piece to the next. */
  private readonly _text = new AddressTextBytes(byte => (this._base64 ?? this._out)?.put(byte));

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
      if (this._out === undefined) {
        from = this._readHeader(text);
        if (this._out === undefined) {
          return;
        }
      }
      for (let i = this._run(text, from); i < text.length; i = this._run(text, i + 1)) {
        this._text.char(text.charCodeAt(i));
      }
    } catch (error) {
      this._stopped = stopReading(error);
    }
  }

  finish(): DataAddressReading {
    if (this._stopped === undefined) {
      try {
        this._finish();
      } catch (error) {
        this._stopped = stopReading(error);
      }
    }
    return this._stopped ?? { kind: 'file', mimeType: this._mimeType, bytes: this._out?.written ?? new Uint8Array(0) };
  }

  private _readHeader(text: string): number {
    const comma = text.indexOf(',');
    this._header += comma < 0 ? text : text.slice(0, comma);
    if (!mayStartDataAddress(this._header)) {
      throw new Stop({ kind: 'malformed', reason: 'not a data: address' });
    }
    if (comma < 0) {
      if (this._header.length > MAX_HEADER_CHARS) {
        throw new Stop({ kind: 'malformed', reason: 'no comma before the content' });
      }
      return text.length;
    }
    const header = readDataAddressHeader(this._header);
    if (header === undefined) {
      throw new Stop({ kind: 'malformed', reason: 'not a data: address' });
    }
    this._mimeType = header.mimeType;
    // Three bytes to four characters, one byte to a character of text: known before decoding anything.
    const content = Math.max(0, this._length - this._header.length - 1);
    this._out = new BoundedBytes(header.base64 ? Math.ceil((content * 3) / 4) : content, this._limitBytes);
    this._base64 = header.base64 ? new Base64Content(this._out) : undefined;
    this._header = '';
    return comma + 1;
  }

  /**
   * The common case in one tight loop: base64 characters, or ASCII text,
   * outside any escape, while the array has room. Gives the index of the
   * first character it leaves to `AddressTextBytes`.
   */
  private _run(text: string, from: number): number {
    if (!this._text.idle || this._out === undefined) {
      return from;
    }
    if (this._base64 !== undefined) {
      return this._base64.run(text, from);
    }
    const out = this._out;
    const bytes = out.bytes;
    let used = out.used;
    let i = from;
    for (; i < text.length && used < bytes.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 128 || code === PERCENT) {
        break;
      }
      bytes[used++] = code;
    }
    out.used = used;
    return i;
  }

  private _finish(): void {
    if (this._out === undefined) {
      throw new Stop({ kind: 'malformed', reason: 'no comma before the content' });
    }
    this._text.finish();
    this._base64?.finish();
  }
}

/** Reads a data: address given whole; see `DataAddressReader`. */
export function readDataAddress(url: string, limitBytes: number): DataAddressReading {
  const reader = new DataAddressReader(limitBytes, url.length);
  reader.push(url);
  return reader.finish();
}
