/** Reads at any position of one open file. */
export interface ReadHandle {
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** Appends to the end of one open file. */
export interface AppendHandle {
  /** Writes all of `bytes` at the end of the file, as one write. */
  append(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock held on a lock file. */
export interface FileLock {
  /** Deletes the lock file and gives the lock up. */
  release(): Promise<void>;
}

/** Another holder has the lock; the box is open elsewhere. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The lock on ${path} is held by another process.`);
    this.name = 'FileLockedError';
  }
}

/**
 * The file access the box store needs. Paths are absolute and use "/".
 * Failures reject with the platform's error.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** The whole file's bytes. */
  readWhole(path: string): Promise<Uint8Array>;
  openRead(path: string): Promise<ReadHandle>;
  /** Opens for appending, creating an empty file when there is none. */
  openAppend(path: string): Promise<AppendHandle>;
  /**
   * Cuts the file to its first `length` bytes. An adapter that cannot cut in
   * place copies them to `scratchPath` and renames that over `path`; the
   * store passes a name that its next open knows how to recover from.
   * An append handle open on the file goes on appending at its new end.
   */
  truncate(path: string, length: number, scratchPath: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /**
   * Creates or empties the lock file and takes an exclusive lock on it
   * without waiting; rejects with `FileLockedError` when it is held.
   */
  lock(path: string): Promise<FileLock>;
}
