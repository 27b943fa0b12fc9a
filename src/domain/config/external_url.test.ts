import { ExternalUrl, type ExternalUrlInit } from './external_url';
import { UrlRuleBehavior, UrlRuleBehaviorError } from './url_rule_behavior';

const rule = (pattern: string, extra: Partial<ExternalUrlInit> = {}) =>
  new ExternalUrl({ pattern, isRegex: false, caseSensitive: true, behavior: UrlRuleBehavior.allow, ...extra });

describe('a link rule', () => {
  it('compiles an expression once, case-insensitive exactly when case does not count', () => {
    expect(rule('pay', { isRegex: true }).regExp?.flags).toBe('');
    expect(rule('pay', { isRegex: true, caseSensitive: false }).regExp?.flags).toBe('i');
    expect(rule('pay').regExp).toBeUndefined();
  });

  it.each<[string, string, Partial<ExternalUrlInit>, string, boolean]>([
    ['a plain pattern anywhere in the address', 'bank', {}, 'https://x.ir/go?to=bank#f', true],
    ['a plain pattern only in its own case', 'PAY', {}, 'https://pay.ir', false],
    ['a plain pattern in any case', 'PAY', { caseSensitive: false }, 'https://pay.ir', true],
    ['an empty plain pattern in every address', '', {}, 'https://a.ir', true],
    [
      'a host expression anywhere, unanchored',
      'shaparak\\.ir',
      { isRegex: true },
      'https://x.ir/?r=https://shaparak.ir',
      true,
    ],
    [
      'an anchored expression only at the start',
      '^https://shaparak\\.ir',
      { isRegex: true },
      'https://x.ir/?r=https://shaparak.ir',
      false,
    ],
    ['an expression in any case', 'ZARIN', { isRegex: true, caseSensitive: false }, 'https://zarinpal.com', true],
    ['an expression only in its own case', 'ZARIN', { isRegex: true }, 'https://zarinpal.com', false],
    ['"." not across a line end', 'a.b', { isRegex: true }, 'a\nb', false],
    ['"^" only at the very start, not after a line end', '^b', { isRegex: true }, 'a\nb', false],
    ['a malformed expression as its plain text', 'pay[', { isRegex: true }, 'https://x.ir/pay[1]', true],
    ['a malformed expression not as an expression', 'pay[', { isRegex: true }, 'https://x.ir/pay1', false],
    [
      'a malformed expression as plain text in any case',
      'PAY(',
      { isRegex: true, caseSensitive: false },
      'x/pay(',
      true,
    ],
    ['a Unicode escape without Unicode mode, so not as the letter', '\\u{61}', { isRegex: true }, 'a', false],
  ])('matches %s', (_case, pattern, extra, address, matched) => {
    const subject = rule(pattern, { ...extra, behavior: UrlRuleBehavior.block });
    expect(subject.isMatched(address)).toBe(matched ? UrlRuleBehavior.block : undefined);
  });

  it('leaves a malformed expression uncompiled', () => {
    expect(rule('(unclosed', { isRegex: true }).regExp).toBeUndefined();
  });

  it('reads the CMS rule keys in order', () => {
    const read = ExternalUrl.fromJson({
      pattern: 'p',
      behavior: 'block',
      case_sensitive: false,
      is_regex: true,
      id: 9,
    });
    expect(read).toMatchObject({ pattern: 'p', behavior: UrlRuleBehavior.block, caseSensitive: false, isRegex: true });
    expect(read.regExp?.source).toBe('p');
  });

  it.each<[string, unknown, string]>([
    ['no pattern', { behavior: 'allow', case_sensitive: true, is_regex: false }, '$.pattern'],
    [
      'a capitalised behaviour',
      { pattern: 'p', behavior: 'Allow', case_sensitive: true, is_regex: false },
      'behavior not defined!!',
    ],
    [
      'a null case flag',
      { pattern: 'p', behavior: 'allow', case_sensitive: null, is_regex: false },
      '$.case_sensitive',
    ],
    [
      'a text as the expression flag',
      { pattern: 'p', behavior: 'allow', case_sensitive: true, is_regex: 'true' },
      '$.is_regex',
    ],
    ['a bad pattern before a bad behaviour', { pattern: 1, behavior: 'x' }, '$.pattern'],
  ])('fails for %s', (_case, json, message) => {
    expect(() => ExternalUrl.fromJson(json)).toThrow(message);
  });

  it('fails with the fixed message for an unknown behaviour', () => {
    expect(() => ExternalUrl.fromJson({ pattern: 'p', behavior: 'deny' })).toThrow(UrlRuleBehaviorError);
  });
});
