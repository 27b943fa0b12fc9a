// The preview host's small rules, where a slip would let the page reach too far or read a message wrongly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gzipSync } from 'zlib';

import { frameId, frameName } from '#/platform/preview/web_view_frame';

import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';

import { readCaptureBody } from '../backends/capture_endpoint';
import { ScenarioSource, type Scenario } from '../backends/demo_scenario';
import { proxiedUrl } from '../backends/web_app_server';
import { DEVICE_SIZES, readDeviceSize } from '../device_size';
import {
  DEFAULT_SDK_LEVEL,
  DEFAULT_WEB_APP_PORT,
  OPTION_TABLE,
  parsePreviewOptions,
  USAGE,
  UsageError,
} from '../preview_options';
import { previewSettingsProblems } from '../web_build';
import type { DemoBackends } from '../backends/demo_backends';
import { ENTRY_LIMIT, PanelText } from './panel_text';
import { startupLines } from './startup_lines';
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
  for (const clientPath of [
    '/etc/passwd',
    `${data}/../secret`,
    '/storage/emulated/0/../../etc',
    '/home/dev/preview/device-other/x',
  ]) {
    it(`refuses ${clientPath}`, () => {
      assert.throws(() => hostPath(data, clientPath), /outside the preview's data folder/);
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
  it('reads every option, as "--name value" and "--name=value" alike', () => {
    const options = parsePreviewOptions(
      [
        '--headless',
        '--smoke',
        '--web-app=http://localhost:3000',
        '--link',
        'zelbaro://x',
        '--fresh',
        '--scenario',
        'deprecated',
        '--sdk=30',
        '--port',
        '9443',
        '--device=360x800',
        '--show-values',
      ],
      '/repo',
      true,
    );
    assert.equal(options.headless, true);
    assert.equal(options.webAppUrl, 'http://localhost:3000');
    assert.equal(options.link, 'zelbaro://x');
    assert.equal(options.scenario, 'deprecated');
    assert.equal(options.sdkLevel, 30);
    assert.equal(options.port, 9443);
    assert.deepEqual(options.device, { width: 360, height: 800 });
    assert.equal(options.showValues, true);
    assert.equal(options.dataDir, '/repo/preview-output/device');
  });
  it('has defaults: no scenario of its own, SDK 34, the fixed web application port, the large phone', () => {
    const options = parsePreviewOptions([], '/repo', false);
    assert.equal(options.headless, true);
    assert.equal(options.scenario, undefined);
    assert.equal(options.sdkLevel, DEFAULT_SDK_LEVEL);
    assert.equal(options.port, DEFAULT_WEB_APP_PORT);
    assert.deepEqual(options.device, DEVICE_SIZES.large);
    assert.equal(options.help, false);
  });
  it('lists every option of the table in its help', () => {
    assert.equal(parsePreviewOptions(['--help'], '/repo', false).help, true);
    for (const option of OPTION_TABLE) assert.match(USAGE, new RegExp(`^  ${option.name}\\b`, 'm'));
  });
  const refused: [string[], RegExp][] = [
    [['--scenario', 'broken'], /--scenario is one of/],
    [['--web-app', 'ftp://x'], /http or https/],
    [['--link'], /--link needs a value/],
    [['--link='], /--link needs a value/],
    [['--env', '--fresh'], /--env needs a value/],
    [['--unknown'], /unknown option --unknown/],
    [['--fresh=yes'], /--fresh takes no value/],
    [['--sdk', '30.5'], /--sdk takes a whole number/],
    [['--port', '70000'], /--port takes a whole number from 1 to 65535/],
    [['--device', 'huge'], /--device is one of small, medium, large/],
    [['--device', '10x10'], /--device is one of/],
  ];
  for (const [argv, message] of refused) {
    it(`refuses ${argv.join(' ')}`, () => {
      assert.throws(
        () => parsePreviewOptions(argv, '/repo', false),
        (error: unknown) => {
          assert.ok(error instanceof UsageError);
          assert.match(error.message, message);
          return true;
        },
      );
    });
  }
});

describe('the scenario in effect', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'preview-scenario-'));
  const file = path.join(dir, 'scenario');
  writeFileSync(file, 'deprecated\n');
  const cases: [string, Scenario | undefined, string, Scenario, string][] = [
    ['the flag wins over a left-over file', 'optional-update', file, 'optional-update', '--scenario'],
    ['the file without a flag', undefined, file, 'deprecated', file],
    ['the default without either', undefined, path.join(dir, 'none'), 'up-to-date', 'the default'],
  ];
  for (const [name, flag, source, scenario, from] of cases) {
    it(name, () => {
      assert.deepEqual(new ScenarioSource(flag, source).inEffect(), { scenario, from });
    });
  }
});

describe("the web application's proxy", () => {
  const cases: [string, string, string][] = [
    ['http://localhost:3000', '/flights?from=THR', 'http://localhost:3000/flights?from=THR'],
    ['http://localhost:3000', '//evil.example/steal?c=1', 'http://localhost:3000//evil.example/steal?c=1'],
    ['http://localhost:3000', 'https://evil.example/x?y', 'http://localhost:3000/x?y'],
    ['http://localhost:3000/app/', '/a/b?c', 'http://localhost:3000/app/a/b?c'],
    ['https://dev.local:8443', '*', 'https://dev.local:8443/'],
  ];
  for (const [target, requested, sent] of cases) {
    it(`sends ${requested} to ${sent}`, () => {
      const url = proxiedUrl(target, requested);
      assert.equal(url.href, sent);
      assert.equal(url.origin, new URL(target).origin);
    });
  }
});

describe('what the panel shows of an entry', () => {
  it('hides the session cookies and values it was told of, and shows them when asked', () => {
    const text = new PanelText(false);
    text.remember('device-1234');
    assert.equal(
      text.shown('cookie JWT=eyJhbGciOiJIUzI1NiJ9.x.y for a; PlayerID=device-1234'),
      'cookie JWT=<hidden: 24 characters, starting "eyJh"> for a; PlayerID=<hidden: 11 characters, starting "devi">',
    );
    assert.equal(
      text.shown('engagement login("device-1234")'),
      'engagement login("<hidden: 11 characters, starting "devi">")',
    );
    assert.equal(new PanelText(true).shown('JWT=abc.def.ghi'), 'JWT=abc.def.ghi');
  });
  it('cuts a long entry and says its length', () => {
    const shown = new PanelText(false).shown('x'.repeat(ENTRY_LIMIT * 10));
    assert.equal(shown, `${'x'.repeat(ENTRY_LIMIT)}… (${ENTRY_LIMIT * 10} characters in all)`);
  });
});

describe('build settings the preview is given', () => {
  const cases: [string, Record<string, string>, RegExp | undefined][] = [
    ['none: the demo capture endpoint', {}, undefined],
    ['an https analytics host', { POSTHOG_HOST: 'https://eu.example' }, undefined],
    ['a clear-text analytics host', { POSTHOG_HOST: 'http://eu.example' }, /POSTHOG_HOST is not an https address/],
    ['an empty analytics host', { POSTHOG_HOST: '' }, /POSTHOG_HOST is empty/],
    ['a page file limit out of range', { PAGE_FILE_LIMIT_MB: '500' }, /PAGE_FILE_LIMIT_MB/],
  ];
  for (const [name, settings, problem] of cases) {
    it(`are checked as a device build checks them: ${name}`, () => {
      const problems = previewSettingsProblems(settings).join('\n');
      if (problem === undefined) assert.equal(problems, '');
      else assert.match(problems, problem);
      assert.doesNotMatch(problems, /FIREBASE/);
    });
  }
});

describe('the first lines of a run', () => {
  const backends = {
    webAppOrigin: 'https://android.zelbaro.localhost:8743',
    contentBaseUrl: 'http://content.zelbaro.localhost:41000/',
    directusBaseUrl: 'http://cms.zelbaro.localhost:41000/items/',
    scenario: new ScenarioSource('deprecated', '/nowhere/scenario'),
  } as unknown as DemoBackends;
  it("name the environment file's own addresses, and say the preview serves none of them", () => {
    const env =
      'BASE_URL=https://staging.example\nCONTENT_BASE_URL=https://content.staging.example/\nDIRECTUS_BASE_URL=https://cms.staging.example/items/\n';
    assert.deepEqual(startupLines(backends, env, undefined), [
      'web application https://android.staging.example (not served by the preview)',
      'content server https://content.staging.example/ (not served by the preview)',
      'cms https://cms.staging.example/items/ (not served by the preview)',
    ]);
  });
  it('name the proxied web application and the scenario in effect with what chose it', () => {
    const env = `BASE_URL=https://zelbaro.localhost:8743\nCONTENT_BASE_URL=${backends.contentBaseUrl}\nDIRECTUS_BASE_URL=${backends.directusBaseUrl}\n`;
    assert.deepEqual(startupLines(backends, env, 'http://localhost:3000'), [
      'web application https://android.zelbaro.localhost:8743 (proxied to http://localhost:3000)',
      'content server http://content.zelbaro.localhost:41000/ (demo, scenario deprecated from --scenario)',
      'cms http://cms.zelbaro.localhost:41000/items/ (demo link rules)',
    ]);
  });
});

describe('phone sizes', () => {
  it("take a name or WIDTHxHEIGHT within a phone's range", () => {
    assert.deepEqual(readDeviceSize('small'), DEVICE_SIZES.small);
    assert.deepEqual(readDeviceSize('393x851'), { width: 393, height: 851 });
    for (const text of ['constructor', '393x', '100x100', '393x851x2']) assert.equal(readDeviceSize(text), undefined);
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
