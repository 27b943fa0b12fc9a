/** What a link rule decides for an address it matches. */
export enum UrlRuleBehavior {
  allow = 'allow',
  block = 'block',
}

export class UrlRuleBehaviorError extends Error {
  constructor() {
    super('behavior not defined!!');
    this.name = 'UrlRuleBehaviorError';
  }
}

/**
 * The member named by a wire text, matched exactly; anything else fails.
 * Only for the link-rule readers.
 */
export function _getBehavior(text: unknown): UrlRuleBehavior {
  if (text === UrlRuleBehavior.allow) {
    return UrlRuleBehavior.allow;
  }
  if (text === UrlRuleBehavior.block) {
    return UrlRuleBehavior.block;
  }
  throw new UrlRuleBehaviorError();
}
