/* eslint-disable no-bitwise -- hashing and table masks are bit arithmetic */
import { type BoxFrame, frameAt } from './box_frame';
import { type BoxKey, isStorableKey, writeKey } from './box_key';
import { countFrames, FrameScanner } from './frame_scanner';

const EMPTY = 0;
const REMOVED = -1;

/** Where a looked-up key is encoded: room for the longest key the format holds. */
const WANTED = new Uint8Array(2 + 255);
const WANTED_VIEW = new DataView(WANTED.buffer);

/**
 * The live frames of a data file as read back at open, each found by its
 * key's bytes in a hash table over the file's own buffer. Keys and values
 * are decoded only when a frame is taken out, so an open builds no texts or
 * records for keys nobody asks for. Once every frame is taken the buffer is
 * let go; until then the whole file stays in memory, obsolete frames too.
 */
export class StoredFrames {
  /** Per slot: the offset of a key's latest frame plus one, EMPTY or REMOVED. */
  private _slots: Int32Array;
  private _bytes: Uint8Array;
  private _view: DataView;
  private _size = 0;
  private _obsolete = 0;
  private _validBytes = 0;

  private constructor(scan: FrameScanner, capacity: number) {
    this._bytes = scan.bytes;
    this._view = scan.view;
    this._slots = new Int32Array(capacity);
  }

  /**
   * Reads the file as `readFrames` does, with the same stops and failures,
   * and keeps the latest frame of every key that is not deleted.
   */
  static read(file: Uint8Array): StoredFrames {
    const scan = new FrameScanner(file);
    // At most half full, so a probe soon meets an empty slot.
    const wanted = 2 * countFrames(file);
    let capacity = 8;
    while (capacity < wanted) capacity *= 2;
    const stored = new StoredFrames(scan, capacity);
    stored._addAll(scan);
    stored._validBytes = scan.validBytes;
    return stored;
  }

  /** Keys still held. */
  get size(): number {
    return this._size;
  }

  /** Frames in the file that a later frame replaced or removed. */
  get obsoleteCount(): number {
    return this._obsolete;
  }

  /** Where the whole, checksum-valid frames end; less than the file's length when its tail is torn or damaged. */
  get validBytes(): number {
    return this._validBytes;
  }

  /** Takes the key's frame out, decoded; undefined when it is not held. */
  take(key: BoxKey): BoxFrame | undefined {
    if (this._size === 0 || !isStorableKey(key)) return undefined;
    const end = writeKey(key, WANTED_VIEW, WANTED, 0);
    const slot = this._find(WANTED, WANTED_VIEW, 0, end);
    if (slot < 0) return undefined;
    const frame = frameAt(this._bytes, this._view, this._slots[slot] - 1);
    // A text with a lone surrogate is written like U+FFFD, but is not the key read back.
    if (frame.key !== key) return undefined;
    this._slots[slot] = REMOVED;
    this._size--;
    if (this._size === 0) this._release();
    return frame;
  }

  /** Takes every frame out, decoded, in no particular order. */
  takeAll(): BoxFrame[] {
    const frames: BoxFrame[] = [];
    for (const entry of this._slots) {
      if (entry > 0) frames.push(frameAt(this._bytes, this._view, entry - 1));
    }
    this._release();
    return frames;
  }

  private _addAll(scan: FrameScanner): void {
    while (scan.next()) this._add(scan.offset, scan.valueAt, scan.deleted);
  }

  private _add(offset: number, valueAt: number, deleted: boolean): void {
    const found = this._find(this._bytes, this._view, offset + 4, valueAt);
    if (found < 0) {
      if (deleted) return;
      this._slots[~found] = offset + 1;
      this._size++;
    } else if (deleted) {
      this._slots[found] = REMOVED;
      this._size--;
      this._obsolete++;
    } else {
      this._slots[found] = offset + 1;
      this._obsolete++;
    }
  }

  /**
   * The slot holding the key encoded in `key[start, end)`; when no slot
   * does, `~slot` of the first one a new key may take.
   */
  private _find(key: Uint8Array, keyView: DataView, start: number, end: number): number {
    const slots = this._slots;
    const mask = slots.length - 1;
    let free = -1;
    for (let slot = hashBytes(key, keyView, start, end) & mask; ; slot = (slot + 1) & mask) {
      const entry = slots[slot];
      if (entry === EMPTY) return ~(free < 0 ? slot : free);
      if (entry === REMOVED) {
        if (free < 0) free = slot;
      } else if (sameKey(this._bytes, entry + 3, key, start, end)) {
        return slot;
      }
    }
  }

  private _release(): void {
    this._slots = new Int32Array(8);
    this._bytes = new Uint8Array(0);
    this._view = new DataView(this._bytes.buffer);
    this._size = 0;
  }
}

/**
 * Whether the key at `at` of `bytes` is the one in `key[start, end)`. Both
 * begin with their kind and, for texts, their length, so a differing key
 * differs within its own bytes.
 */
function sameKey(bytes: Uint8Array, at: number, key: Uint8Array, start: number, end: number): boolean {
  for (let i = start, j = at; i < end; i++, j++) {
    if (bytes[j] !== key[i]) return false;
  }
  return true;
}

/** FNV-1a over words then bytes, with a final mix so that the low bits the table uses depend on every byte. */
function hashBytes(bytes: Uint8Array, view: DataView, start: number, end: number): number {
  let h = 0x811c9dc5 | 0;
  let i = start;
  for (; i + 4 <= end; i += 4) h = Math.imul(h ^ view.getInt32(i, true), 0x01000193);
  for (; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  return h ^ (h >>> 13);
}
