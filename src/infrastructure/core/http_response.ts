import { decodeUtf8 } from '../utilities/utf8';

/** A whole answer, whatever its status. */
export class HttpResponse {
  constructor(readonly statusCode: number, readonly bodyBytes: Uint8Array) {
    Object.freeze(this);
  }

  /** The body as UTF-8, invalid sequences replaced by U+FFFD. */
  get body(): string {
    return decodeUtf8(this.bodyBytes, 0, this.bodyBytes.length, 'replace');
  }
}
