import type { BoxFrame } from './box_frame';
import type { BoxKey } from './box_key';
import type { StoredFrames } from './stored_frames';

/**
 * The frames of one write that are in the index but not yet in the file,
 * with what each key held before them (undefined: the key was absent).
 */
export interface IndexTransaction {
  readonly previous: Map<BoxKey, BoxFrame | undefined>;
  /** Replacements and removals this transaction added to the obsolete count. */
  counted: number;
}

/**
 * The live frame of every key, and the count of frames in the data file
 * that later frames replaced or removed. Writes apply their frames at once
 * (so reads see them) inside a transaction that the write commits once the
 * frames are in the file, or cancels when the append failed.
 *
 * An index opened over a file's `StoredFrames` moves each key from there
 * into its map when the key is first asked for or written; the two never
 * hold the same key.
 */
export class BoxIndex {
  private readonly _frames = new Map<BoxKey, BoxFrame>();
  private readonly _pending: IndexTransaction[] = [];
  private _obsolete: number;

  constructor(private readonly _stored?: StoredFrames) {
    this._obsolete = _stored?.obsoleteCount ?? 0;
  }

  get obsoleteCount(): number {
    return this._obsolete;
  }

  get size(): number {
    return this._frames.size + (this._stored?.size ?? 0);
  }

  get(key: BoxKey): BoxFrame | undefined {
    const frame = this._frames.get(key);
    if (frame !== undefined || this._stored === undefined) return frame;
    const stored = this._stored.take(key);
    if (stored !== undefined) this._frames.set(key, stored);
    return stored;
  }

  /** Live keys: integers ascending, then texts in code-unit order. */
  keys(): BoxKey[] {
    this._takeAllStored();
    return [...this._frames.keys()].sort(compareKeys);
  }

  /** Applies one frame read from the file or about to be written; returns what it replaced. */
  apply(frame: BoxFrame): BoxFrame | undefined {
    const existing = this.get(frame.key);
    if (frame.deleted) {
      if (existing !== undefined) {
        this._frames.delete(frame.key);
        this._obsolete++;
      }
    } else {
      this._frames.set(frame.key, frame);
      if (existing !== undefined) this._obsolete++;
    }
    return existing;
  }

  begin(frames: readonly BoxFrame[]): IndexTransaction {
    const transaction: IndexTransaction = { previous: new Map(), counted: 0 };
    for (const frame of frames) {
      const before = this._obsolete;
      const replaced = this.apply(frame);
      transaction.counted += this._obsolete - before;
      if (!transaction.previous.has(frame.key)) transaction.previous.set(frame.key, replaced);
    }
    this._pending.push(transaction);
    return transaction;
  }

  commit(transaction: IndexTransaction): void {
    this._remove(transaction);
  }

  /**
   * Undoes a transaction whose frames never reached the file. A later pending
   * write of the same key keeps its frame in the index and now replaces what
   * the cancelled one had replaced.
   */
  cancel(transaction: IndexTransaction): void {
    const at = this._remove(transaction);
    this._obsolete -= transaction.counted;
    for (const [key, previous] of transaction.previous) {
      const later = this._pending.slice(at).find(t => t.previous.has(key));
      if (later === undefined) {
        if (previous === undefined) this._frames.delete(key);
        else this._frames.set(key, previous);
        continue;
      }
      const shadowed = later.previous.get(key);
      const delta = (previous ? 1 : 0) - (shadowed ? 1 : 0);
      later.previous.set(key, previous);
      later.counted += delta;
      this._obsolete += delta;
    }
  }

  /**
   * The frames the data file holds for live keys, ordered by offset: for a
   * key that a pending write touches, the frame from before that write.
   */
  writtenFrames(): BoxFrame[] {
    // Compaction gives these frames new offsets, so they must be the map's own.
    this._takeAllStored();
    const written = new Map(this._frames);
    for (let i = this._pending.length - 1; i >= 0; i--) {
      for (const [key, previous] of this._pending[i].previous) {
        if (previous === undefined) written.delete(key);
        else written.set(key, previous);
      }
    }
    return [...written.values()].sort((a, b) => a.offset - b.offset);
  }

  /** After compaction only the frames that pending writes replace are obsolete. */
  resetObsoleteCount(): void {
    this._obsolete = this._pending.reduce((sum, t) => sum + t.counted, 0);
  }

  private _takeAllStored(): void {
    if (this._stored === undefined || this._stored.size === 0) return;
    for (const frame of this._stored.takeAll()) this._frames.set(frame.key, frame);
  }

  private _remove(transaction: IndexTransaction): number {
    const at = this._pending.indexOf(transaction);
    if (at < 0) throw new Error('This write was already committed or rolled back in the index.');
    this._pending.splice(at, 1);
    return at;
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
