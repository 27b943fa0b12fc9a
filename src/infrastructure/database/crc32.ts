/* eslint-disable no-bitwise -- checksums and byte codecs are bit arithmetic */
/**
 * CRC-32 of IEEE 802.3 (the checksum of zlib and PNG), slicing by sixteen:
 * sixteen lookup tables, kept in one flat array, let the loop consume
 * sixteen bytes per step. The checksum is kept as a signed 32-bit number
 * throughout and made unsigned once at the end.
 */
const TABLES = buildTables();

/** From this length on, words are read through a DataView, which pays for making the view. */
const WORD_LOOP_FROM = 64;

function buildTables(): Int32Array {
  const tables = new Int32Array(256 * 16);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    tables[n] = c;
  }
  for (let t = 1; t < 16; t++) {
    for (let n = 0; n < 256; n++) {
      const previous = tables[(t - 1) * 256 + n];
      tables[t * 256 + n] = (previous >>> 8) ^ tables[previous & 0xff];
    }
  }
  return tables;
}

/**
 * The checksum of `bytes[start, end)`, as an unsigned 32-bit number.
 * `initial` continues an earlier checksum, so data can be fed in parts.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, initial = 0): number {
  const T = TABLES;
  let crc = ~initial;
  let i = start;
  if (end - i >= WORD_LOOP_FROM) {
    const blocks = (end - i) >>> 5;
    crc = wordBlocks(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), i, blocks, crc);
    i += blocks << 5;
  }
  // Frames are mostly short: byte loads cost less than a view for them.
  while (end - i >= 16) {
    const a = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    crc =
      T[3840 + (a & 0xff)] ^
      T[3584 + ((a >>> 8) & 0xff)] ^
      T[3328 + ((a >>> 16) & 0xff)] ^
      T[3072 + (a >>> 24)] ^
      T[2816 + bytes[i + 4]] ^
      T[2560 + bytes[i + 5]] ^
      T[2304 + bytes[i + 6]] ^
      T[2048 + bytes[i + 7]] ^
      T[1792 + bytes[i + 8]] ^
      T[1536 + bytes[i + 9]] ^
      T[1280 + bytes[i + 10]] ^
      T[1024 + bytes[i + 11]] ^
      T[768 + bytes[i + 12]] ^
      T[512 + bytes[i + 13]] ^
      T[256 + bytes[i + 14]] ^
      T[bytes[i + 15]];
    i += 16;
  }
  while (i < end) {
    crc = T[(crc ^ bytes[i++]) & 0xff] ^ (crc >>> 8);
  }
  return ~crc >>> 0;
}

/**
 * `blocks` blocks of 32 bytes from `at`, read as little-endian words (four
 * loads instead of sixteen per step); two steps per turn keep the loop short.
 */
function wordBlocks(view: DataView, at: number, blocks: number, initial: number): number {
  const T = TABLES;
  let crc = initial;
  let i = at;
  for (let k = 0; k < blocks; k++) {
    let a = crc ^ view.getInt32(i, true);
    let b = view.getInt32(i + 4, true);
    let c = view.getInt32(i + 8, true);
    let d = view.getInt32(i + 12, true);
    crc =
      T[3840 + (a & 0xff)] ^
      T[3584 + ((a >>> 8) & 0xff)] ^
      T[3328 + ((a >>> 16) & 0xff)] ^
      T[3072 + (a >>> 24)] ^
      T[2816 + (b & 0xff)] ^
      T[2560 + ((b >>> 8) & 0xff)] ^
      T[2304 + ((b >>> 16) & 0xff)] ^
      T[2048 + (b >>> 24)] ^
      T[1792 + (c & 0xff)] ^
      T[1536 + ((c >>> 8) & 0xff)] ^
      T[1280 + ((c >>> 16) & 0xff)] ^
      T[1024 + (c >>> 24)] ^
      T[768 + (d & 0xff)] ^
      T[512 + ((d >>> 8) & 0xff)] ^
      T[256 + ((d >>> 16) & 0xff)] ^
      T[d >>> 24];
    a = crc ^ view.getInt32(i + 16, true);
    b = view.getInt32(i + 20, true);
    c = view.getInt32(i + 24, true);
    d = view.getInt32(i + 28, true);
    crc =
      T[3840 + (a & 0xff)] ^
      T[3584 + ((a >>> 8) & 0xff)] ^
      T[3328 + ((a >>> 16) & 0xff)] ^
      T[3072 + (a >>> 24)] ^
      T[2816 + (b & 0xff)] ^
      T[2560 + ((b >>> 8) & 0xff)] ^
      T[2304 + ((b >>> 16) & 0xff)] ^
      T[2048 + (b >>> 24)] ^
      T[1792 + (c & 0xff)] ^
      T[1536 + ((c >>> 8) & 0xff)] ^
      T[1280 + ((c >>> 16) & 0xff)] ^
      T[1024 + (c >>> 24)] ^
      T[768 + (d & 0xff)] ^
      T[512 + ((d >>> 8) & 0xff)] ^
      T[256 + ((d >>> 16) & 0xff)] ^
      T[d >>> 24];
    i += 32;
  }
  return crc;
}
