/** A byte past the limit: `size` is what the bytes would have come to. */
export class BytesOverLimit extends Error {
  constructor(readonly size: number) {
    super('tooLarge');
  }
}

/**
 * The bytes of one file as they are decoded: one array, made once for the
 * size expected and grown (doubling) only past it, never beyond the limit.
 * `bytes` and `used` are open to the decoders' tight loops, which write
 * while there is room and leave the rest to `put`.
 */
export class BoundedBytes {
  bytes: Uint8Array;
  used = 0;

  constructor(expected: number, private readonly _limit: number) {
    this.bytes = new Uint8Array(Math.min(expected, _limit));
  }

  /** Fails with `BytesOverLimit` at the first byte past the limit. */
  put(byte: number): void {
    if (this.used === this.bytes.length) {
      if (this.used >= this._limit) {
        throw new BytesOverLimit(this.used + 1);
      }
      const grown = new Uint8Array(Math.min(Math.max(this.used * 2, 65_536), this._limit));
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.used++] = byte;
  }

  get written(): Uint8Array {
    return this.bytes.subarray(0, this.used);
  }
}
