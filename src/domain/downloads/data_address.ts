import { bytesFromBase64 } from '../common/utilities/base64';

import { mimeEssence } from './page_file';

/** A data: address read: its bytes, or why not. */
export type DataAddressReading =
  | { readonly kind: 'file'; readonly mimeType: string; readonly bytes: Uint8Array }
  | { readonly kind: 'tooLarge'; readonly size: number }
  | { readonly kind: 'malformed'; readonly reason: string };

function percentDecodedBytes(text: string): Uint8Array {
  // Letters beyond ASCII become their UTF-8 escapes (a lone surrogate throws), so every byte is an escape or ASCII.
  const escaped = text.replace(/[^\u0000-\u007f]+/g, run => encodeURIComponent(run)); // eslint-disable-line no-control-regex
  const out: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      const hex = escaped.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        throw new Error('a broken percent escape');
      }
      out.push(parseInt(hex, 16));
      i += 2;
    } else {
      out.push(escaped.charCodeAt(i));
    }
  }
  return Uint8Array.from(out);
}

/**
 * Reads "data:[type][;base64],content". Base64 content may be
 * percent-encoded and may leave out its padding; anything else in it
 * (white space, a wrong length, another character) is malformed. Other
 * content is percent-decoded. Content over `limitBytes` is not decoded.
 */
export function readDataAddress(url: string, limitBytes: number): DataAddressReading {
  if (!/^data:/i.test(url)) {
    return { kind: 'malformed', reason: 'not a data: address' };
  }
  const comma = url.indexOf(',');
  if (comma < 0) {
    return { kind: 'malformed', reason: 'no comma before the content' };
  }
  const header = url.slice('data:'.length, comma);
  const content = url.slice(comma + 1);
  const isBase64 = /;\s*base64\s*$/i.test(header);
  const mimeType = mimeEssence(isBase64 ? header.replace(/;\s*base64\s*$/i, '') : header) || 'text/plain';
  // Three bytes to four characters: known before decoding anything.
  const size = isBase64 ? Math.floor((content.length * 3) / 4) : content.length;
  if (size > limitBytes) {
    return { kind: 'tooLarge', size };
  }
  try {
    if (!isBase64) {
      return { kind: 'file', mimeType, bytes: percentDecodedBytes(content) };
    }
    const text = content.includes('%') ? decodeURIComponent(content) : content;
    if (text.length % 4 === 1) {
      throw new Error('not base64: a length of ' + text.length);
    }
    const padded = text.length % 4 === 0 ? text : text + '='.repeat(4 - (text.length % 4));
    return { kind: 'file', mimeType, bytes: bytesFromBase64(padded) };
  } catch (error) {
    return { kind: 'malformed', reason: error instanceof Error ? error.message : String(error) };
  }
}
