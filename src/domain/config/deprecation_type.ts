export enum DeprecationType {
  /** Every version strictly lower than the entry's is deprecated. */
  versionsBelow = 'versions_below',
  /** Exactly the entry's version is deprecated. */
  onlyThisVersion = 'only_this_version',
}

export class DeprecationTypeError extends Error {
  constructor() {
    super('type not defined!!');
    this.name = 'DeprecationTypeError';
  }
}

/** The member named by a wire text, matched exactly; anything else fails. */
export function deprecationTypeFromText(text: unknown): DeprecationType {
  if (text === DeprecationType.versionsBelow) {
    return DeprecationType.versionsBelow;
  }
  if (text === DeprecationType.onlyThisVersion) {
    return DeprecationType.onlyThisVersion;
  }
  throw new DeprecationTypeError();
}
