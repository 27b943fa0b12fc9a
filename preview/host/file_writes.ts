import { mkdir, open, rm, type FileHandle } from 'fs/promises';
import * as path from 'path';

interface OpenWrite {
  readonly savedDir: string;
  readonly fileName: string;
  readonly file: string;
  readonly handle: FileHandle;
}

/**
 * Files the client writes a chunk at a time (the page's own files), as a
 * phone's file calls do: created only where no file of the name exists,
 * appended to, then kept or removed whole. One a client never finished is
 * removed when the session ends.
 */
export class FileWrites {
  private readonly _open = new Map<number, OpenWrite>();
  private _next = 0;

  constructor(private readonly _log: (text: string) => void) {}

  /** The new write's number; undefined when the file exists already or cannot be made. */
  async create(savedDir: string, fileName: string): Promise<number | undefined> {
    const file = path.join(savedDir, fileName);
    let handle: FileHandle;
    try {
      await mkdir(savedDir, { recursive: true });
      handle = await open(file, 'wx');
    } catch (error) {
      // Someone else's file, or none made: nothing of ours to remove.
      this._log(`file not saved: ${String(error)}`);
      return undefined;
    }
    const id = ++this._next;
    this._open.set(id, { savedDir, fileName, file, handle });
    return id;
  }

  /** False when the write is unknown or failed; a failed one is removed. */
  async append(id: number, bytes: Uint8Array): Promise<boolean> {
    const write = this._open.get(id);
    if (write === undefined) {
      return false;
    }
    try {
      await write.handle.appendFile(bytes);
      return true;
    } catch (error) {
      this._log(`file not saved: ${String(error)}`);
      await this.abandon(id);
      return false;
    }
  }

  /** Closes the file and gives its folder and name; undefined when the write is unknown or fails. */
  async finish(id: number): Promise<Pick<OpenWrite, 'savedDir' | 'fileName'> | undefined> {
    const write = this._open.get(id);
    if (write === undefined) {
      return undefined;
    }
    try {
      await write.handle.close();
    } catch (error) {
      this._log(`file not saved: ${String(error)}`);
      await this.abandon(id);
      return undefined;
    }
    this._open.delete(id);
    return { savedDir: write.savedDir, fileName: write.fileName };
  }

  /** Removes the half-written file. */
  async abandon(id: number): Promise<void> {
    const write = this._open.get(id);
    if (write === undefined) {
      return;
    }
    this._open.delete(id);
    await write.handle.close().catch(() => undefined);
    // A removal that fails must not hide the answer.
    await rm(write.file, { force: true }).catch(() => undefined);
  }

  async abandonAll(): Promise<void> {
    await Promise.all([...this._open.keys()].map(id => this.abandon(id)));
  }
}
