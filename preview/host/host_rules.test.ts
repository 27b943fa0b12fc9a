// The preview host's small rules, where a slip would let the page reach too far or read a message wrongly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gzipSync } from 'zlib';

import { frameId, frameName } from '#/platform/preview/web_view_frame';

import { readCaptureBody } from '../backends/capture_endpoint';
import { parsePreviewOptions, UsageError } from '../preview_options';
import { hostPath } from './device_paths';
import { isLocalhostName } from './localhost_names';
import { NavigationExplainer } from './navigation_explainer';
import { realmOf } from './web_view_host';

describe('paths the page asks for', () => {
  const data = '/home/dev/preview/device';
  it('maps shared storage into the data folder and keeps data-folder paths', () => {
    assert.equal(hostPath(data, '/storage/emulated/0/Download/a.pdf'), `${data}/Download/a.pdf`);
    assert.equal(hostPath(data, `${data}/documents/auth_storage.box`), `${data}/documents/auth_storage.box`);
  });
  for (const path of [
    '/etc/passwd',
    `${data}/../secret`,
    '/storage/emulated/0/../../etc',
    '/home/dev/preview/device-other/x',
  ]) {
    it(`refuses ${path}`, () => {
      assert.throws(() => hostPath(data, path), /outside the preview's data folder/);
    });
  }
});

describe('capture bodies', () => {
  const batch = [{ event: 'AppOpen', properties: { AppVersion: '1.0' } }, { nothing: true }];
  const cases: [string, Buffer, string, URLSearchParams][] = [
    ['plain JSON', Buffer.from(JSON.stringify(batch)), 'application/json', new URLSearchParams()],
    ['gzip', gzipSync(JSON.stringify({ batch })), 'text/plain', new URLSearchParams('compression=gzip-js')],
    [
      'the base64 form field',
      Buffer.from(`data=${encodeURIComponent(Buffer.from(JSON.stringify(batch[0])).toString('base64'))}`),
      'application/x-www-form-urlencoded',
      new URLSearchParams(),
    ],
  ];
  for (const [name, body, type, search] of cases) {
    it(`reads ${name} and keeps only events`, () => {
      assert.deepEqual(readCaptureBody(body, type, search), [{ event: 'AppOpen', properties: { AppVersion: '1.0' } }]);
    });
  }
});

describe('web view frame names', () => {
  it('carry the id and nothing that a prefix lookalike could claim', () => {
    const name = frameName('abc-1', { userAgent: 'a:b', webAppOrigin: 'https://x:1', channels: ['C'] });
    assert.equal(frameId(name), 'abc-1');
    assert.equal(frameId('zelbaro-webview'), undefined);
    assert.equal(frameId('payment'), undefined);
  });
});

describe('Basic challenges', () => {
  const cases: [string, string | undefined][] = [
    ['Basic realm="Zel Baro dev"', 'Zel Baro dev'],
    ['basic realm=staging, charset="UTF-8"', 'staging'],
    ['Basic realm="a \\"quoted\\" realm"', 'a "quoted" realm'],
    ['Basic', ''],
    ['Bearer realm="api"', undefined],
    ['Digest realm="x", nonce="y"', undefined],
  ];
  for (const [header, realm] of cases) {
    it(`read ${JSON.stringify(header)} as ${JSON.stringify(realm)}`, () => {
      assert.equal(realmOf(header), realm);
    });
  }
});

describe('the command line', () => {
  it('reads every option', () => {
    const options = parsePreviewOptions(
      [
        '--headless',
        '--smoke',
        '--web-app',
        'http://localhost:3000',
        '--link',
        'zelbaro://x',
        '--fresh',
        '--scenario',
        'deprecated',
      ],
      '/repo',
      true,
    );
    assert.equal(options.headless, true);
    assert.equal(options.webAppUrl, 'http://localhost:3000');
    assert.equal(options.scenario, 'deprecated');
    assert.equal(options.dataDir, '/repo/preview-output/device');
  });
  for (const argv of [['--scenario', 'broken'], ['--web-app', 'ftp://x'], ['--link'], ['--unknown']]) {
    it(`refuses ${argv.join(' ')}`, () => {
      assert.throws(() => parsePreviewOptions(argv, '/repo', false), UsageError);
    });
  }
  it('is headless where there is no display', () => {
    assert.equal(parsePreviewOptions([], '/repo', false).headless, true);
  });
});

describe('names under localhost', () => {
  it('resolve to loopback, other names do not', () => {
    assert.equal(isLocalhostName('android.zelbaro.localhost'), true);
    assert.equal(isLocalhostName('LOCALHOST.'), true);
    assert.equal(isLocalhostName('localhost.example.com'), false);
    assert.equal(isLocalhostName('evil-localhost'), false);
  });
});

describe('the panel names what decided a navigation', () => {
  const explainer = new NavigationExplainer('BASE_URL=https://zelbaro.localhost:9\n');
  const rules = {
    data: {
      default_behavior: 'block',
      url_rules: [
        { pattern: 'pay', behavior: 'block', case_sensitive: true, is_regex: false },
        { pattern: '^https://bank\\.', behavior: 'allow', case_sensitive: true, is_regex: true },
      ],
    },
  };
  it('refuses every outside address until the rules arrive', () => {
    assert.equal(
      explainer.explain('https://bank.example/'),
      'refused (no rule matched, default block (no rules loaded))',
    );
  });
  it('names the first matching rule of the answer the client got', () => {
    explainer.observe('http://cms.x/items/app_external_urls?fields=*.*', 200, Buffer.from(JSON.stringify(rules)));
    assert.equal(explainer.explain('https://bank.example/pay'), 'refused (rule 1: "pay" block)');
    assert.equal(explainer.explain('https://bank.example/'), 'external application (rule 2: "^https://bank\\." allow)');
    assert.equal(
      explainer.explain('https://android.zelbaro.localhost:9/hotel?x=1#top'),
      "new page /hotel?x=1 (the web application's own address)",
    );
  });
});
