import { JsonObject } from '../common/json/json_object';

import { ExternalUrl } from './external_url';
import { UrlRuleBehavior, _getBehavior } from './url_rule_behavior';

/**
 * The ordered link rules: the first rule that matches an address decides,
 * `defaultBehavior` when none does. Rules are kept exactly as sent.
 */
export class ExternalUrls {
  /** Refuses every address; stands in while no rules are loaded or when loading failed. */
  static readonly blockAll = new ExternalUrls(UrlRuleBehavior.block, []);

  readonly urlRules: readonly ExternalUrl[];

  constructor(readonly defaultBehavior: UrlRuleBehavior, urlRules: readonly ExternalUrl[]) {
    this.urlRules = Object.freeze([...urlRules]);
    Object.freeze(this);
  }

  /** The "data" object of the CMS answer; the first bad key fails and no rule set is made. */
  static fromJson(json: unknown, path = '$.data'): ExternalUrls {
    const record = JsonObject.from(json, path);
    const defaultBehavior = _getBehavior(record.raw('default_behavior'));
    const rules = record.listOf('url_rules', (element, at) => ExternalUrl.fromJson(element, at));
    return new ExternalUrls(defaultBehavior, rules);
  }

  /** Whether `address` may be opened; never fails. */
  isAllowed(address: string): boolean {
    const lowerAddress = address.toLowerCase();
    let decision = this.defaultBehavior;
    for (const rule of this.urlRules) {
      const behavior = rule._matchIn(address, lowerAddress);
      if (behavior !== undefined) {
        decision = behavior;
        break;
      }
    }
    return decision === UrlRuleBehavior.allow;
  }
}
