import { JsonObject } from '../common/json/json_object';

import { type UrlRuleBehavior, _getBehavior } from './url_rule_behavior';

export interface ExternalUrlInit {
  readonly pattern: string;
  readonly isRegex: boolean;
  readonly caseSensitive: boolean;
  readonly behavior: UrlRuleBehavior;
}

/** ECMAScript syntax, not Unicode-aware, "." not matching line ends: no flags but case. */
function compile(pattern: string, caseSensitive: boolean): RegExp | undefined {
  try {
    return new RegExp(pattern, caseSensitive ? '' : 'i');
  } catch {
    return undefined;
  }
}

/**
 * One link rule. A regular-expression rule is compiled once, here; one whose
 * pattern does not compile is matched as plain text instead.
 */
export class ExternalUrl {
  readonly pattern: string;
  readonly isRegex: boolean;
  readonly caseSensitive: boolean;
  readonly behavior: UrlRuleBehavior;
  /** Absent for plain-text rules and for patterns that did not compile. */
  readonly regExp: RegExp | undefined;
  private readonly _needle: string;

  constructor(init: ExternalUrlInit) {
    this.pattern = init.pattern;
    this.isRegex = init.isRegex;
    this.caseSensitive = init.caseSensitive;
    this.behavior = init.behavior;
    this.regExp = init.isRegex ? compile(init.pattern, init.caseSensitive) : undefined;
    this._needle = init.caseSensitive ? init.pattern : init.pattern.toLowerCase();
    Object.freeze(this);
  }

  /** One element of "url_rules"; keys read in order, the first bad one fails. */
  static fromJson(json: unknown, path = '$'): ExternalUrl {
    const record = JsonObject.from(json, path);
    const pattern = record.string('pattern');
    const behavior = _getBehavior(record.raw('behavior'));
    const caseSensitive = record.bool('case_sensitive');
    const isRegex = record.bool('is_regex');
    return new ExternalUrl({ pattern, isRegex, caseSensitive, behavior });
  }

  /**
   * `behavior` when the pattern occurs anywhere in `address` (an expression
   * searched unanchored, plain text as a substring), else undefined.
   */
  isMatched(address: string): UrlRuleBehavior | undefined {
    return this._matchIn(address, address.toLowerCase());
  }

  /** `isMatched` with the lower-cased address supplied, so a rule set lowers it once. */
  _matchIn(address: string, lowerAddress: string): UrlRuleBehavior | undefined {
    if (this.regExp !== undefined) {
      return this.regExp.test(address) ? this.behavior : undefined;
    }
    const haystack = this.caseSensitive ? address : lowerAddress;
    return haystack.includes(this._needle) ? this.behavior : undefined;
  }
}
