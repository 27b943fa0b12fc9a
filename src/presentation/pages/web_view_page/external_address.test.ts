import { ExternalUrl } from '#/domain/config/external_url';
import { ExternalUrls } from '#/domain/config/external_urls';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import type { LaunchIntent } from '#/platform/link_launcher';

import { NO_APPLICATION_TEXT, REFUSED_LINK_TEXT, openAllowedExternalAddress } from './external_address';

const BASE = 'https://android.zelbaro.test';
const { allow, block } = UrlRuleBehavior;
const rule = (pattern: string, behavior: UrlRuleBehavior) =>
  new ExternalUrl({ pattern, behavior, isRegex: false, caseSensitive: true });

// Intents for the bank's own app, payment pages and the phone's own schemes are allowed.
const RULES = new ExternalUrls(block, [
  rule('package=ir.bank.app;', allow),
  rule('https://pay.example', allow),
  rule('tel:', allow),
  rule('mailto:', allow),
  rule('geo:', allow),
]);

function run(url: string, answers: { readonly app?: boolean; readonly intent?: boolean } = {}) {
  const effects: string[] = [];
  const intents: LaunchIntent[] = [];
  const done = openAllowedExternalAddress(url, {
    baseUrl: BASE,
    externalUrls: RULES,
    openExternalUrl: async address => {
      effects.push(`external ${address}`);
      return answers.app ?? true;
    },
    launchIntent: async intent => {
      intents.push(intent);
      effects.push(`intent ${intent.packageName ?? ''} ${intent.data ?? ''}`);
      return answers.intent ?? true;
    },
    openPage: route => effects.push(`page ${route}`),
    showToast: text => effects.push(`toast ${text}`),
  });
  return done.then(() => ({ effects, intents }));
}

const PAY = 'intent://pay?id=7#Intent;scheme=bankpay;package=ir.bank.app;S.order=7';

describe('opening an allowed address outside the client', () => {
  it.each<[string, string, { app?: boolean; intent?: boolean }, string[]]>([
    [
      'a web address, as the native provider always did',
      'https://pay.example/x',
      {},
      ['external https://pay.example/x'],
    ],
    [
      'a web address no browser takes: nothing more',
      'https://pay.example/x',
      { app: false },
      ['external https://pay.example/x'],
    ],
    ['a phone number', 'tel:+982112345678', {}, ['external tel:+982112345678']],
    [
      'a mail address no application takes',
      'mailto:help@zelbaro.test',
      { app: false },
      ['external mailto:help@zelbaro.test', `toast ${NO_APPLICATION_TEXT}`],
    ],
    ['an intent', `${PAY};end`, {}, ['intent ir.bank.app bankpay://pay?id=7']],
    [
      'an intent no application takes, without a fallback',
      `${PAY};end`,
      { intent: false },
      ['intent ir.bank.app bankpay://pay?id=7', `toast ${NO_APPLICATION_TEXT}`],
    ],
    [
      'an intent no application takes, with an allowed fallback',
      `${PAY};S.browser_fallback_url=https%3A%2F%2Fpay.example%2F7;end`,
      { intent: false },
      ['intent ir.bank.app bankpay://pay?id=7', 'external https://pay.example/7'],
    ],
    [
      "an intent whose fallback is the web application's own page",
      `${PAY};S.browser_fallback_url=https%3A%2F%2Fandroid.zelbaro.test%2Fpay%3Fid%3D7;end`,
      { intent: false },
      ['intent ir.bank.app bankpay://pay?id=7', 'page /pay?id=7'],
    ],
    [
      'an intent whose fallback the rules refuse',
      `${PAY};S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end`,
      { intent: false },
      ['intent ir.bank.app bankpay://pay?id=7', `toast ${NO_APPLICATION_TEXT}`],
    ],
    [
      'an intent with an explicit component',
      'intent:#Intent;package=ir.bank.app;component=ir.bank.app%2F.Admin;end',
      {},
      [`toast ${REFUSED_LINK_TEXT}`],
    ],
    [
      'an intent for another package that names the allowed one in an extra',
      'intent://pay#Intent;scheme=bankpay;package=com.evil;S.x=package=ir.bank.app;end',
      {},
      [`toast ${REFUSED_LINK_TEXT}`],
    ],
    ['a malformed intent', 'intent://pay#Intent;package=ir.bank.app;', {}, [`toast ${REFUSED_LINK_TEXT}`]],
  ])('%s', async (_, url, answers, expected) => {
    expect((await run(url, answers)).effects).toEqual(expected);
  });

  it('starts the intent without its fallback, which only the client uses', async () => {
    const { intents } = await run(`${PAY};S.browser_fallback_url=https%3A%2F%2Fpay.example%2F7;end`);
    expect(intents[0]).not.toHaveProperty('fallbackUrl');
    expect(intents[0].extras).toEqual([{ kind: 'string', key: 'order', value: '7' }]);
  });
});
