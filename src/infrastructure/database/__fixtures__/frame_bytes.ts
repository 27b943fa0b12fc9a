import { crc32 } from '../crc32';

/** A frame around `body` (key and value bytes) with a correct length and checksum. */
export function frameWithBody(body: readonly number[]): Uint8Array {
  const length = body.length + 8;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  bytes.set(body, 4);
  view.setUint32(length - 4, crc32(bytes, 0, length - 4), true);
  return bytes;
}

/** The key bytes of a text key. */
export function textKey(key: string): number[] {
  const utf8 = [...Buffer.from(key, 'utf8')];
  return [1, utf8.length, ...utf8];
}

export function joinBytes(...parts: readonly Uint8Array[]): Uint8Array {
  return Uint8Array.from(Buffer.concat(parts));
}
