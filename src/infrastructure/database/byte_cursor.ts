/** A read position in a data file's bytes, moved along by the key and value readers. */
export interface ByteCursor {
  readonly view: DataView;
  readonly bytes: Uint8Array;
  at: number;
}
