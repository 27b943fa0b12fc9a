import { ExternalUrl } from './external_url';
import { ExternalUrls } from './external_urls';
import { decideNavigation, type NavigationDecision } from './navigation_decision';
import { UrlRuleBehavior } from './url_rule_behavior';

const BASE = 'https://android.zelbaro.com';

const rules = new ExternalUrls(UrlRuleBehavior.block, [
  new ExternalUrl({ pattern: 'pay.example', isRegex: false, caseSensitive: true, behavior: UrlRuleBehavior.allow }),
]);

describe('deciding a navigation the page started', () => {
  it.each<[string, string, NavigationDecision]>([
    ['an own page drops the fragment', `${BASE}/hotel?city=1#top`, { kind: 'openPage', route: '/hotel?city=1' }],
    ['an empty query is dropped', `${BASE}/train?`, { kind: 'openPage', route: '/train' }],
    ['the base address itself', BASE, { kind: 'openPage', route: '/' }],
    ['a text that merely starts like the base', `${BASE}.evil.example/x`, { kind: 'openPage', route: '/x' }],
    [
      'an allowed external address',
      'https://pay.example/bank',
      { kind: 'openExternal', url: 'https://pay.example/bank' },
    ],
    ['a refused address', 'https://other.example/', { kind: 'stay' }],
    ['the base in other letter case is not the web app', 'https://Android.zelbaro.com/x', { kind: 'stay' }],
    ['an own address that is no address', `${BASE}/a b`, { kind: 'stay' }],
    ['a scheme of another application', 'tel:+982100000', { kind: 'stay' }],
  ])('%s', (_name, url, decision) => {
    expect(decideNavigation(url, BASE, rules)).toEqual(decision);
  });
});
