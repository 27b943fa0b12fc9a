/** A version number was asked of a version that has no text. */
export class VersionMissingError extends Error {
  constructor() {
    super('The version has no text.');
    this.name = 'VersionMissingError';
  }
}

/** The version has fewer elements than the one asked for. */
export class VersionIndexError extends RangeError {
  constructor(readonly index: number, readonly length: number) {
    super(`The version has ${length} elements, so it has no element ${index + 1}.`);
    this.name = 'VersionIndexError';
  }
}

/** A version element is not a signed 64-bit integer. */
export class VersionFormatError extends Error {
  constructor(readonly source: string) {
    super(`A version element is not a whole number: "${source}".`);
    this.name = 'VersionFormatError';
  }
}
