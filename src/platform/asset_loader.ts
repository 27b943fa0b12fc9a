/** Packaged files of the client, by their asset key such as "assets/.env". */
export interface AssetLoader {
  /** The asset's text; rejects with `AssetNotFoundError` when it is not packaged. */
  loadText(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Asset not found: ${key}`);
    this.name = 'AssetNotFoundError';
  }

  /** Matches by name too, since adapters may come from another module copy. */
  static is(error: unknown): error is AssetNotFoundError {
    return error instanceof AssetNotFoundError || (error instanceof Error && error.name === 'AssetNotFoundError');
  }
}
