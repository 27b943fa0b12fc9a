import { ExternalUrl } from './external_url';
import { ExternalUrls } from './external_urls';
import { UrlRuleBehavior } from './url_rule_behavior';

const { allow, block } = UrlRuleBehavior;

/** [pattern, behaviour, flags]: "r" is an expression, "i" ignores case. */
type RuleRow = readonly [string, UrlRuleBehavior, string?];

function rules(defaultBehavior: UrlRuleBehavior, rows: readonly RuleRow[]): ExternalUrls {
  return new ExternalUrls(
    defaultBehavior,
    rows.map(
      ([pattern, behavior, flags = '']) =>
        new ExternalUrl({ pattern, behavior, isRegex: flags.includes('r'), caseSensitive: !flags.includes('i') }),
    ),
  );
}

const PAYMENT = 'https://pay.example/bank/gateway';

describe('deciding an address', () => {
  it.each<[string, ExternalUrls, string, boolean]>([
    ['no rules, default allow', rules(allow, []), PAYMENT, true],
    ['no rules, default block', rules(block, []), PAYMENT, false],
    ['the block-all set', ExternalUrls.blockAll, PAYMENT, false],
    [
      'pay blocked before bank allowed',
      rules(allow, [
        ['pay', block],
        ['bank', allow],
      ]),
      PAYMENT,
      false,
    ],
    [
      'bank allowed before pay blocked',
      rules(block, [
        ['bank', allow],
        ['pay', block],
      ]),
      PAYMENT,
      true,
    ],
    ['no rule matching, default decides', rules(block, [['tel:', allow]]), PAYMENT, false],
    ['a case-blind plain rule', rules(block, [['PAY', allow, 'i']]), PAYMENT, true],
    ['a case-bound plain rule', rules(block, [['PAY', allow]]), PAYMENT, false],
    [
      'a host expression in the query',
      rules(block, [['instagram\\.com', allow, 'r']]),
      'https://l.ir/?u=https://instagram.com',
      true,
    ],
    [
      'an anchored host expression',
      rules(block, [['^https://instagram\\.com', allow, 'r']]),
      'https://l.ir/?u=https://instagram.com',
      false,
    ],
    ['a malformed expression as text', rules(block, [['pay[', allow, 'r']]), 'https://pay[.ir', true],
    [
      'an empty pattern catching everything first',
      rules(allow, [
        ['', block],
        ['pay', allow],
      ]),
      PAYMENT,
      false,
    ],
    [
      'duplicates kept, the first deciding',
      rules(block, [
        ['pay', allow],
        ['pay', block],
      ]),
      PAYMENT,
      true,
    ],
    ['a scheme rule', rules(block, [['^(tel|mailto|sms):', allow, 'ri']]), 'TEL:+98912', true],
    ['an empty address', rules(allow, [['x', block]]), '', true],
  ])('%s', (_case, set, address, allowed) => {
    expect(set.isAllowed(address)).toBe(allowed);
  });

  it('keeps the rules as given, unsorted', () => {
    const set = rules(allow, [
      ['b', block],
      ['a', allow],
      ['b', block],
    ]);
    expect(set.urlRules.map(rule => rule.pattern)).toEqual(['b', 'a', 'b']);
    expect(Object.isFrozen(set.urlRules)).toBe(true);
  });
});

describe('reading the CMS rule set', () => {
  const data = {
    id: 1,
    default_behavior: 'block',
    url_rules: [
      { pattern: 'pay', behavior: 'block', case_sensitive: true, is_regex: false },
      { pattern: '^https://(www\\.)?bank\\.', behavior: 'allow', case_sensitive: false, is_regex: true },
    ],
  };

  it('keeps the default and the rules in their order', () => {
    const set = ExternalUrls.fromJson(data);
    expect(set.defaultBehavior).toBe(block);
    expect(set.urlRules.map(rule => [rule.pattern, rule.behavior, rule.isRegex])).toEqual([
      ['pay', block, false],
      ['^https://(www\\.)?bank\\.', allow, true],
    ]);
    expect(set.isAllowed('https://WWW.bank.ir/x')).toBe(true);
    expect(set.isAllowed('https://www.bank.ir/pay')).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['"data" that is not an object', [], '$.data: expected an object'],
    ['no default', { url_rules: [] }, 'behavior not defined!!'],
    ['a null default', { default_behavior: null, url_rules: [] }, 'behavior not defined!!'],
    ['an unknown default', { default_behavior: 'Block', url_rules: [] }, 'behavior not defined!!'],
    ['no rules', { default_behavior: 'allow' }, '$.data.url_rules: expected a list, got nothing'],
    ['null rules', { default_behavior: 'allow', url_rules: null }, '$.data.url_rules: expected a list, got null'],
    [
      'a rule that is not an object',
      { default_behavior: 'allow', url_rules: [null] },
      '$.data.url_rules[0]: expected an object',
    ],
    [
      'a bad key in a later rule',
      { ...data, url_rules: [data.url_rules[0], { pattern: 'x' }] },
      'behavior not defined!!',
    ],
  ])('fails for %s', (_case, json, message) => {
    expect(() => ExternalUrls.fromJson(json)).toThrow(message);
  });
});
