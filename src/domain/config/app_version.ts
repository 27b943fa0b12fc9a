import { VersionFormatError, VersionIndexError, VersionMissingError } from './app_version_errors';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER = /^\s*[+-]?\d+\s*$/;
const ABSENT_HASH = 2011;

/**
 * A client version number such as 3.4.1 or 3.4.1-beta.2. Ordering is numeric,
 * equality textual; everything is derived from `rawVersion` on each access.
 */
export class AppVersion {
  constructor(readonly rawVersion?: string | null) {
    Object.freeze(this);
  }

  /** The text before the first "-"; undefined when there is no raw text. */
  get version(): string | undefined {
    if (this.rawVersion == null) {
      return undefined;
    }
    const dash = this.rawVersion.indexOf('-');
    return dash < 0 ? this.rawVersion : this.rawVersion.slice(0, dash);
  }

  get major(): bigint {
    return this._element(0);
  }

  get minor(): bigint {
    return this._element(1);
  }

  get patch(): bigint {
    return this._element(2);
  }

  /** Strictly lower, field by field; a later field is read only on a tie. */
  lessThan(other: AppVersion): boolean {
    for (const field of ['major', 'minor', 'patch'] as const) {
      const mine = this[field];
      const theirs = other[field];
      if (mine !== theirs) {
        return mine < theirs;
      }
    }
    return false;
  }

  /** Equal `version` texts; never equal to anything but an `AppVersion`. */
  equals(other: unknown): boolean {
    return other instanceof AppVersion && other.version === this.version;
  }

  get hashCode(): number {
    const text = this.version;
    if (text === undefined) {
      return ABSENT_HASH;
    }
    let hash = 0;
    for (let i = 0; i < text.length; i++) {
      // eslint-disable-next-line no-bitwise -- keeps the hash a 32-bit integer
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  /** The `version` text; fails when there is no raw text. */
  toString(): string {
    const text = this.version;
    if (text === undefined) {
      throw new VersionMissingError();
    }
    return text;
  }

  private _element(index: number): bigint {
    const text = this.version;
    if (text === undefined) {
      throw new VersionMissingError();
    }
    const elements = text.split('.');
    if (index >= elements.length) {
      throw new VersionIndexError(index, elements.length);
    }
    return parseInt64(elements[index]);
  }
}

function parseInt64(source: string): bigint {
  if (!INTEGER.test(source)) {
    throw new VersionFormatError(source);
  }
  const value = BigInt(source.trim());
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new VersionFormatError(source);
  }
  return value;
}
