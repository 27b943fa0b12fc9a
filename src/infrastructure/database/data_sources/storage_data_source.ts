import type { Box } from '../box';
import { BoxStore } from '../box_store';
import type { BoxValue } from '../box_value';

/** Reads a stored value as the box's value type; fails on a value of another type. */
export type BoxValueReader<V extends BoxValue> = (value: BoxValue, key: string) => V;

export class BoxValueTypeError extends Error {
  constructor(boxName: string, key: string, expected: string, value: BoxValue) {
    super(`Box "${boxName}" holds ${value === null ? 'null' : typeof value} under "${key}", expected ${expected}.`);
    this.name = 'BoxValueTypeError';
  }
}

/** Values of boxes that hold texts only. */
export function textValue(boxName: string): BoxValueReader<string> {
  return (value, key) => {
    if (typeof value !== 'string') throw new BoxValueTypeError(boxName, key, 'a text', value);
    return value;
  };
}

/** Values of boxes that hold texts or null. */
export function nullableTextValue(boxName: string): BoxValueReader<string | null> {
  return (value, key) => {
    if (value !== null && typeof value !== 'string') {
      throw new BoxValueTypeError(boxName, key, 'a text or null', value);
    }
    return value;
  };
}

/**
 * The client's access to one named box, opened on first use and kept open.
 *
 * The store must have its directory first: the composition root calls
 * `BoxStore.shared.init(directory, files)` once at start-up with the
 * platform's documents directory and file system (under Node, any directory
 * and `NodeFileSystem`). Then, for example:
 *   const auth = new StorageDataSource('auth_storage', nullableTextValue('auth_storage'));
 *   await auth.set('token', 'abc');
 * The box's files are `<directory>/auth_storage.box` and `<directory>/auth_storage.lock`.
 */
export class StorageDataSource<V extends BoxValue> {
  readonly boxName: string;
  private _box: Box | undefined;

  constructor(
    boxName: string,
    private readonly _read: BoxValueReader<V>,
    private readonly _store: BoxStore = BoxStore.shared,
  ) {
    this.boxName = boxName.toLowerCase();
  }

  /** Opens the box unless this source holds it already (the store shares a box that is open). */
  async _checkIfOpen(): Promise<void> {
    if (this._box === undefined || !this._box.isOpen) {
      this._box = await this._store.open(this.boxName);
    }
  }

  /** Stores the value; completes once its frame is in the file. */
  async set(key: string, value: V): Promise<void> {
    await this._checkIfOpen();
    await this._opened.put(key, value);
  }

  /** The value under the key, or undefined when the box does not hold it. */
  async tryGet(key: string): Promise<V | undefined> {
    await this._checkIfOpen();
    const box = this._opened;
    return box.containsKey(key) ? this._read(box.get(key) ?? null, key) : undefined;
  }

  /** Deletes the key; completes once the deletion is in the file (nothing is written for a missing key). */
  async deleteKey(key: string): Promise<void> {
    await this._checkIfOpen();
    await this._opened.delete(key);
  }

  private get _opened(): Box {
    if (this._box === undefined) throw new Error(`Box "${this.boxName}" is not open.`);
    return this._box;
  }
}
