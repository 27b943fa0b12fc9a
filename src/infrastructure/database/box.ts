import { Debug } from '#/domain/common/utilities/debug';
import type { AppendHandle, FileLock, FileSystem } from '#/platform/file_system';

import { concat, writeCompactionFile } from './box_compaction';
import { BOX_CLOSED, BoxError } from './box_errors';
import { encodeFrame, type EncodedFrame } from './box_frame';
import type { BoxIndex } from './box_index';
import type { BoxKey } from './box_key';
import type { BoxPaths } from './box_paths';
import type { BoxValue } from './box_value';
import { SerialQueue } from './serial_queue';

/**
 * The files and handles of an open box, as the opener leaves them. The data
 * file is read only by compaction, which opens its own read handle.
 */
export interface OpenBoxState {
  readonly name: string;
  readonly files: FileSystem;
  readonly paths: BoxPaths;
  readonly index: BoxIndex;
  readonly lock: FileLock;
  append: AppendHandle;
  writePosition: number;
}

const COMPACT_OBSOLETE = 60;
const COMPACT_RATIO = 0.15;

/**
 * An open box: values are served from memory; every write appends its
 * frames in one buffer, strictly in the order the writes were issued.
 * Compaction and close wait for earlier file operations and hold off later ones.
 */
export class Box {
  private readonly _queue = new SerialQueue();
  private _closed = false;
  private _compacting = false;
  // A failed append whose cut-back also failed leaves bytes to cut first.
  private _tailToCut = false;

  constructor(private readonly _s: OpenBoxState, private readonly _onClose: (box: Box) => void) {}

  get name(): string {
    return this._s.name;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  get obsoleteCount(): number {
    return this._s.index.obsoleteCount;
  }

  get length(): number {
    return this._checkOpen().size;
  }

  containsKey(key: BoxKey): boolean {
    return this._checkOpen().get(key) !== undefined;
  }

  get(key: BoxKey): BoxValue | undefined {
    return this._checkOpen().get(key)?.value;
  }

  keys(): BoxKey[] {
    return this._checkOpen().keys();
  }

  async put(key: BoxKey, value: BoxValue): Promise<void> {
    this._checkOpen();
    await this._write([encodeFrame(key, value)]);
  }

  /** Writes a deletion frame, but only when the box holds the key. */
  async delete(key: BoxKey): Promise<void> {
    if (!this.containsKey(key)) return;
    await this._write([encodeFrame(key)]);
  }

  /** Rewrites the data file with the live frames only; a second call while one runs does nothing. */
  async compact(): Promise<void> {
    this._checkOpen();
    if (this._compacting) return;
    this._compacting = true;
    try {
      await this._queue.run(() => this._compactNow());
    } finally {
      this._compacting = false;
    }
  }

  /** Closes the handles and deletes the lock file after earlier file operations. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._onClose(this);
    await this._queue.run(async () => {
      await this._s.append.close();
      await this._s.lock.release();
    });
  }

  private _checkOpen(): BoxIndex {
    if (this._closed) throw new BoxError(BOX_CLOSED);
    return this._s.index;
  }

  private async _write(encoded: readonly EncodedFrame[]): Promise<void> {
    const frames = encoded.map(e => e.frame);
    const index = this._s.index;
    const transaction = index.begin(frames);
    await this._queue.run(async () => {
      try {
        await this._appendFrames(encoded);
      } catch (error) {
        index.cancel(transaction);
        throw error;
      }
      index.commit(transaction);
    });
    const worthIt = index.obsoleteCount > COMPACT_OBSOLETE && index.obsoleteCount / index.size > COMPACT_RATIO;
    if (worthIt && !this._closed) {
      // The frames are written; a failed compaction leaves a valid, longer file.
      await this.compact().catch(error => Debug.logError(error));
    }
  }

  private async _appendFrames(encoded: readonly EncodedFrame[]): Promise<void> {
    const s = this._s;
    if (this._tailToCut) {
      await s.files.truncate(s.paths.data, s.writePosition, s.paths.compaction);
      this._tailToCut = false;
    }
    const size = encoded.reduce((sum, e) => sum + e.bytes.length, 0);
    try {
      await s.append.append(
        concat(
          encoded.map(e => e.bytes),
          size,
        ),
      );
    } catch (error) {
      await s.files.truncate(s.paths.data, s.writePosition, s.paths.compaction).catch(() => (this._tailToCut = true));
      throw error;
    }
    for (const { frame } of encoded) {
      frame.offset = s.writePosition;
      s.writePosition += frame.length;
    }
  }

  private async _compactNow(): Promise<void> {
    const s = this._s;
    if (this._closed) return;
    const frames = s.index.writtenFrames();
    const read = await s.files.openRead(s.paths.data);
    let length: number;
    try {
      length = await writeCompactionFile(s.files, read, s.paths.compaction, frames);
    } finally {
      await read.close();
    }
    await s.append.close();
    try {
      await s.files.rename(s.paths.compaction, s.paths.data);
    } catch (error) {
      s.append = await s.files.openAppend(s.paths.data);
      throw error;
    }
    // The data file is the compacted one from here on, even if the handle cannot be opened again.
    let offset = 0;
    for (const frame of frames) {
      frame.offset = offset;
      offset += frame.length;
    }
    s.writePosition = length;
    this._tailToCut = false;
    s.index.resetObsoleteCount();
    s.append = await s.files.openAppend(s.paths.data);
  }
}
