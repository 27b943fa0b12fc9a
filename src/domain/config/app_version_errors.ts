/** A version number was asked of a version that has no text. */
export class VersionMissingError extends Error {
  constructor() {
    super('Null check operator used on a null value: the version has no text');
    this.name = 'VersionMissingError';
  }
}

/** The version has fewer elements than the one asked for. */
export class VersionIndexError extends RangeError {
  constructor(readonly index: number, readonly length: number) {
    super(`RangeError (index): Index out of range: index should be less than ${length}: ${index}`);
    this.name = 'VersionIndexError';
  }
}

/** A version element is not a signed 64-bit integer. */
export class VersionFormatError extends Error {
  constructor(readonly source: string) {
    super(`FormatException: Invalid radix-10 number: "${source}"`);
    this.name = 'VersionFormatError';
  }
}
