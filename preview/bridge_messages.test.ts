// The web bridge's messages read back by the client's own channel readers:
// what a web developer sends is what the client takes.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { PosthogEventMessage } from '#/domain/analytics/posthog_event_message';
import { readUserCategory } from '#/domain/analytics/user_category';
import { WebEngageMessage } from '#/domain/analytics/web_engage_message';
import { DownloadMessage } from '#/domain/downloads/download_message';

import * as bridge from '../packages/web-bridge/src/index';

const scope = globalThis as unknown as Record<string, unknown>;
let posted: [string, string][] = [];

function install(): void {
  posted = [];
  for (const name of Object.values(bridge.CHANNELS)) {
    scope[name] = { postMessage: (text: string) => posted.push([name, text]) };
  }
}

afterEach(() => {
  for (const name of Object.values(bridge.CHANNELS)) delete scope[name];
});

describe('the web bridge', () => {
  it('sends nothing outside the client', () => {
    assert.equal(bridge.isInsideClient(), false);
    assert.equal(bridge.trackEvent('X'), false);
  });

  it('writes events the analytics reader takes, parameters in order and as text', () => {
    install();
    bridge.trackEvent('Search', { from: 'THR', passengers: 2, roundTrip: true, coupon: null });
    const [[channel, text]] = posted;
    assert.equal(channel, 'WebAppPosthogChannel');
    assert.deepEqual(PosthogEventMessage.fromString(text), {
      name: 'Search',
      params: [
        ['from', 'THR'],
        ['passengers', '2'],
        ['roundTrip', 'true'],
        ['coupon', 'null'],
      ],
    });
  });

  it('writes the user category as the whole number the client reads, and none as no category', () => {
    install();
    bridge.setUserCategory(2);
    bridge.setUserCategory(9007199254740993n);
    bridge.setUserCategory(null);
    assert.deepEqual(
      posted.map(([, text]) => readUserCategory(text)),
      [2n, 9007199254740993n, undefined],
    );
    assert.throws(() => bridge.setUserCategory(1.5), TypeError);
  });

  it('writes a login the engagement reader takes whole', () => {
    install();
    bridge.engagementLogin('u-42', { id: 42, title: 'سارا', mobile: '0912' }, true);
    const message = WebEngageMessage.fromString(posted[0][1]);
    assert.equal(message.type, 'user-login');
    assert.equal(message.userId, 'u-42');
    assert.equal(message.loggedInForm, true);
    assert.equal(message.userInfo?.title, 'سارا');
    assert.throws(() => bridge.engagementLogin('u', { id: 4.2 }), TypeError);
  });

  it('writes downloads the download reader takes, headers in order and as text', () => {
    install();
    bridge.requestDownload({ url: 'https://x/t.pdf', fileName: 't.pdf', headers: { A: 'b', N: 1 } });
    bridge.requestDownload({ url: 'https://x/u.pdf', fileName: 'u.pdf' });
    const first = DownloadMessage.fromString(posted[0][1]);
    assert.deepEqual(first.headers, [
      ['A', 'b'],
      ['N', '1'],
    ]);
    assert.equal(first.url(), 'https://x/t.pdf');
    assert.deepEqual(DownloadMessage.fromString(posted[1][1]).headers, []);
  });
});
