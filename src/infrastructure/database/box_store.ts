import type { FileSystem } from '#/platform/file_system';

import type { Box } from './box';
import { openBox } from './box_opener';
import { boxPaths, DATA_EXTENSION } from './box_paths';

export interface BoxStoreOptions {
  /** The data files' extension; ".box" unless a tool opens a file named otherwise. */
  readonly dataExtension?: string;
  /** Receives "Recovering corrupted box." and "Restoring compacted file."; the console by default. */
  readonly notice?: (text: string) => void;
}

/**
 * The boxes of one directory. `init` fixes the directory (the app's
 * documents directory) before the first open; boxes then stay open for the
 * process. Names are lower-cased.
 */
export class BoxStore {
  /** The client's process-wide store; the composition root calls `init` on it. */
  static readonly shared = new BoxStore();

  private _directory: string | undefined;
  private _files: FileSystem | undefined;
  private readonly _open = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();
  private readonly _dataExtension: string;
  private readonly _notice: (text: string) => void;

  constructor(options: BoxStoreOptions = {}) {
    this._dataExtension = options.dataExtension ?? DATA_EXTENSION;
    this._notice = options.notice ?? (text => console.log(text));
  }

  init(directory: string, files: FileSystem): this {
    this._directory = directory.endsWith('/') ? directory.slice(0, -1) : directory;
    this._files = files;
    return this;
  }

  isOpen(name: string): boolean {
    return this._open.has(name.toLowerCase());
  }

  /** Closes every open box (tools and tests; the client keeps its boxes open). */
  async closeAll(): Promise<void> {
    await Promise.all([...this._open.values()].map(box => box.close()));
  }

  /** The open box of that name, opening it first; concurrent first opens share one open. */
  open(name: string): Promise<Box> {
    const key = name.toLowerCase();
    const open = this._open.get(key);
    if (open !== undefined) return Promise.resolve(open);
    const pending = this._opening.get(key);
    if (pending !== undefined) return pending;
    const opening = this._openNew(key).finally(() => this._opening.delete(key));
    this._opening.set(key, opening);
    return opening;
  }

  private async _openNew(name: string): Promise<Box> {
    const directory = this._directory;
    const files = this._files;
    if (directory === undefined || files === undefined) {
      throw new Error('The box store has no directory yet: call init first.');
    }
    const box = await openBox({
      name,
      directory,
      paths: boxPaths(directory, name, this._dataExtension),
      files,
      notice: this._notice,
      onClose: closed => {
        if (this._open.get(name) === closed) this._open.delete(name);
      },
    });
    this._open.set(name, box);
    return box;
  }
}
