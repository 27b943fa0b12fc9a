import type { NavigationEvent } from '#/platform/web_view';

import { ExternalUrl } from './external_url';
import { ExternalUrls } from './external_urls';
import { decideNavigation, decidePageNavigation, type NavigationDecision } from './navigation_decision';
import { UrlRuleBehavior } from './url_rule_behavior';

const BASE = 'https://android.zelbaro.com';
const OTHER = 'https://other.example';
const ALLOWED = 'https://pay.example';

const rules = new ExternalUrls(UrlRuleBehavior.block, [
  new ExternalUrl({ pattern: 'pay.example', isRegex: false, caseSensitive: true, behavior: UrlRuleBehavior.allow }),
]);
const facts = { webAppBaseUrl: BASE, externalUrls: rules };

const started = (url: string): NavigationEvent => ({ kind: 'request', url, isRedirect: false, isClientLoad: false });
const redirect = (url: string, isClientLoad: boolean): NavigationEvent => ({
  kind: 'request',
  url,
  isRedirect: true,
  isClientLoad,
});
const commit = (url: string, isClientLoad: boolean): NavigationEvent => ({ kind: 'commit', url, isClientLoad });
const download = (url: string, fileName = 'x.pdf'): NavigationEvent => ({
  kind: 'download',
  url,
  fileName,
  mimeType: 'application/pdf',
});

const refuse = (action: NavigationDecision['action'] = { kind: 'none' }): NavigationDecision => ({
  answer: 'refuse',
  action,
});
const leave = (action: NavigationDecision['action'] = { kind: 'none' }): NavigationDecision => ({
  answer: 'leave',
  action,
});
const PROCEED: NavigationDecision = { answer: 'proceed', action: { kind: 'none' } };
const openPage = (route: string) => ({ kind: 'openPage', route } as const);

describe('the one decision over every navigation of the web view', () => {
  it.each<[string, NavigationEvent, NavigationDecision]>([
    // A navigation the page starts in the main frame: never followed, decided instead.
    [
      'a page-started own page opens stacked, fragment dropped',
      started(`${BASE}/hotel?city=1#top`),
      refuse(openPage('/hotel?city=1')),
    ],
    ['a page-started own page with an empty query', started(`${BASE}/train?`), refuse(openPage('/train'))],
    ['a page-started base address opens "/"', started(BASE), refuse(openPage('/'))],
    [
      'a text that merely starts like the base is the web app',
      started(`${BASE}.evil.example/x`),
      refuse(openPage('/x')),
    ],
    [
      'a page-started allowed address opens outside',
      started(`${ALLOWED}/bank`),
      refuse({ kind: 'openExternal', url: `${ALLOWED}/bank` }),
    ],
    ['a page-started refused address stays', started(`${OTHER}/`), refuse()],
    ['the base in other letter case is not the web app', started('https://Android.zelbaro.com/x'), refuse()],
    ['an own address that is no address stays', started(`${BASE}/a b`), refuse()],
    ['an intent address the rules refuse stays', started('intent://x#Intent;scheme=bank;end'), refuse()],
    ['a tel: address the rules refuse stays', started('tel:+982100000'), refuse()],
    [
      'a data: address is a page file',
      started('data:text/plain,hi'),
      refuse({ kind: 'pageFile', url: 'data:text/plain,hi', source: 'data' }),
    ],
    [
      'an own blob is a page file',
      started(`blob:${BASE}/1-2`),
      refuse({ kind: 'pageFile', url: `blob:${BASE}/1-2`, source: 'ownBlob' }),
    ],
    ["a frame's blob of another origin is left alone", started(`blob:${OTHER}/1-2`), refuse()],
    // Server redirects.
    ["a redirect of the client's own load to its own page is followed", redirect(`${BASE}/home`, true), PROCEED],
    ["a redirect of the client's own load to another origin is followed", redirect(`${OTHER}/login`, true), PROCEED],
    [
      'a redirect of a page-started navigation to an own page is decided',
      redirect(`${BASE}/done?id=1`, false),
      refuse(openPage('/done?id=1')),
    ],
    ['a redirect of a page-started navigation to another origin stays', redirect(`${OTHER}/x`, false), refuse()],
    [
      'a redirect of a page-started navigation to an allowed address opens outside',
      redirect(`${ALLOWED}/p`, false),
      refuse({ kind: 'openExternal', url: `${ALLOWED}/p` }),
    ],
    // Commits the request check never saw: posts, history steps, a frame's form aimed at the top.
    ["the web application's own post proceeds in place", commit(`${BASE}/search`, false), PROCEED],
    ["the client's own load commits", commit(`${BASE}/`, true), PROCEED],
    ["another origin reached by the client's own load's redirect commits", commit(`${OTHER}/login`, true), PROCEED],
    ["a frame's post of another origin to the top is left and decided", commit(`${OTHER}/phish`, false), leave()],
    [
      'a post to an allowed address is left and opened outside',
      commit(`${ALLOWED}/pay`, false),
      leave({ kind: 'openExternal', url: `${ALLOWED}/pay` }),
    ],
    [
      'a commit of a text that merely starts like the base is left and opens its route',
      commit(`${BASE}.evil.example/x`, false),
      leave(openPage('/x')),
    ],
    ['a commit of about:blank the client did not load is left', commit('about:blank', false), leave()],
    // Downloads the engine offers: the frame is unknown.
    [
      "a blob: download is refused (the page's own come through its page-file script)",
      download(`blob:${BASE}/1`),
      refuse(),
    ],
    ['a data: download is refused', download('data:application/pdf;base64,JVBERg=='), refuse()],
    [
      "the web application's own download takes the client's path",
      download(`${BASE}/files/t.pdf`, 't.pdf'),
      refuse({ kind: 'download', url: `${BASE}/files/t.pdf`, fileName: 't.pdf' }),
    ],
    [
      'an allowed download takes the client path',
      download(`${ALLOWED}/r.pdf`, 'r.pdf'),
      refuse({ kind: 'download', url: `${ALLOWED}/r.pdf`, fileName: 'r.pdf' }),
    ],
    [
      'another download is refused with a word',
      download(`${OTHER}/x.apk`),
      refuse({ kind: 'refuseDownload', url: `${OTHER}/x.apk` }),
    ],
    [
      'a download of another scheme is refused with a word',
      download('ftp://pay.example/x'),
      refuse({ kind: 'refuseDownload', url: 'ftp://pay.example/x' }),
    ],
  ])('%s', (_name, event, decision) => {
    expect(decideNavigation(event, facts)).toEqual(decision);
  });

  it('decides the page navigation of an intent fallback as a page-started one', () => {
    expect(decidePageNavigation(`${BASE}/x?y=1`, facts)).toEqual(openPage('/x?y=1'));
    expect(decidePageNavigation(`${OTHER}/`, facts)).toEqual({ kind: 'none' });
  });
});
