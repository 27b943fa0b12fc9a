// The bridge check's sorting of what the host and the page report, and its
// reports, without a browser: the host's own explanations and a real JUnit reader.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import { describe, it } from 'node:test';

import { XMLParser } from 'fast-xml-parser';
import { parse as parseTestResults } from 'test-results-parser';

import { NavigationExplainer } from '../host/navigation_explainer';

import { readJourney, JourneyError } from './journey_file';
import { junitReport } from './junit_report';
import { RouteRecorder } from './route_recorder';
import type { RouteResult } from './route_runner';
import { violationLine, type Violation } from './violation';

const WEB_APP = 'https://android.zelbaro.localhost:4443';

function recorder(allowedNavigations: string[] = [], allowedHosts: string[] = []): RouteRecorder {
  let now = 1000;
  return new RouteRecorder({
    route: '/hotel',
    webAppOrigin: WEB_APP,
    allowedHosts,
    allowedNavigations,
    now: () => (now += 10),
  });
}

const kinds = (r: RouteRecorder) => r.violations.map(v => [v.kind, v.where]);

async function demoExplainer(): Promise<NavigationExplainer> {
  const explainer = new NavigationExplainer('BASE_URL=https://zelbaro.localhost:4443\n');
  const rules = await readFile(path.join(__dirname, '..', 'demo', 'external_urls.json'));
  explainer.observe('http://cms.zelbaro.localhost/items/app_external_urls?fields=*.*', 200, rules);
  return explainer;
}

describe('the navigations the host explains', () => {
  it('are violations when refused or sent outside, with the deciding rule, unless the journey allows them', async () => {
    const explainer = await demoExplainer();
    const urls = [
      `${WEB_APP}/train?`,
      'https://www.example.com/help',
      'https://blocked.example/pay',
      'https://unknown.example/',
    ];
    const check = (allowed: string[]) => {
      const r = recorder(allowed);
      for (const [index, url] of urls.entries()) {
        const how = index % 2 === 0 ? '' : ' (new window)';
        r.onEntry({ kind: 'navigation request', text: `${url}${how} -> ${explainer.explain(url)}`, data: { url } });
      }
      return r;
    };
    const everything = check([]);
    assert.deepEqual(kinds(everything), [
      ['external-navigation', 'https://www.example.com/help'],
      ['refused-navigation', 'https://blocked.example/pay'],
      ['refused-navigation', 'https://unknown.example/'],
    ]);
    assert.match(everything.violations[1].reason, /rule 1: "blocked.example" block/);
    assert.match(everything.violations[2].reason, /no rule matched, default block/);
    assert.deepEqual(kinds(check(['https://www.example.com/*', 'https://unknown.example/'])), [
      ['refused-navigation', 'https://blocked.example/pay'],
    ]);
  });
});

describe('the channel messages the host reports', () => {
  const cases: [string, string, string, string][] = [
    ['WebAppPosthogChannel', '{"name":"A","params":[]}', 'rejected-message', '$.params: expected an object'],
    [
      'WebAppWebEngageChannel',
      '{"type":"user","userInfo":{"mobile":9121234567}}',
      'rejected-message',
      '$.userInfo.mobile',
    ],
    [
      'WebAppDownloadChannel',
      '{"url":"https://x/t","fileName":"../x","headers":{}}',
      'download-renamed',
      '"../x" is saved as "x"',
    ],
    [
      'WebAppDownloadChannel',
      '{"url":"https://x/t","fileName":"..\\\\..\\\\boot.ini","headers":{}}',
      'download-renamed',
      'saved as "boot.ini"',
    ],
  ];
  for (const [name, text, kind, reason] of cases) {
    it(`${name} ${text} is ${kind}`, () => {
      const r = recorder();
      r.onEntry({ kind: 'channel', text: `${name}: ${text}`, data: { name, text } });
      assert.deepEqual(kinds(r), [[kind, name]]);
      assert.ok(r.violations[0].reason.includes(reason), r.violations[0].reason);
      assert.ok(!r.violations[0].reason.includes('9121234567'));
    });
  }

  it('takes what the client takes without a violation', () => {
    const r = recorder();
    for (const [name, text] of [
      ['WebAppPosthogChannel', '{"name":"A","params":{"n":1}}'],
      ['WebAppAuthChannel', 'guest'],
      ['WebAppDownloadChannel', '{"url":"https://x/t","fileName":"بلیت.pdf","headers":{}}'],
    ]) {
      r.onEntry({ kind: 'channel', text: `${name}: ${text}`, data: { name, text } });
    }
    assert.deepEqual(r.violations, []);
    assert.equal(r.timeline.length, 3);
  });

  it('tells an unknown channel from a known one posted by another document', () => {
    const r = recorder();
    r.onEntry({ kind: 'channel refused', text: 'WebAppPosthogChannel from https://pay.zelbaro.localhost:4443' });
    r.onEntry({ kind: 'channel refused', text: 'WebAppPosthogchannel from https://android.zelbaro.localhost:4443' });
    r.onPageError({
      url: `${WEB_APP}/`,
      message: "TypeError: Cannot read properties of undefined (reading 'postMessage')",
      channel: 'WebAppPayChannel',
    });
    r.onPageError({ url: `${WEB_APP}/`, message: 'TypeError: x is not a function', source: `${WEB_APP}/app.js:3:7` });
    assert.deepEqual(kinds(r), [
      ['refused-channel', 'WebAppPosthogChannel'],
      ['unknown-channel', 'WebAppPosthogchannel'],
      ['unknown-channel', 'WebAppPayChannel'],
      ['page-error', `${WEB_APP}/app.js:3:7`],
    ]);
  });
});

describe('loads, requests and downloads', () => {
  it('reports the own pages that fail, the other hosts once each, and failed downloads by address', () => {
    const r = recorder([], ['fonts.example.com']);
    r.onEntry({ kind: 'load failed', text: `${WEB_APP}/hotel: connect ECONNREFUSED 127.0.0.1:4443` });
    r.onEntry({ kind: 'load failed', text: 'https://pay.zelbaro.localhost:4443/: connect ECONNREFUSED' });
    r.onDocumentStatus(`${WEB_APP}/missing`, 404, 'Not Found');
    r.onDocumentStatus(`${WEB_APP}/`, 200, 'OK');
    for (const url of [
      `${WEB_APP}/a.js`,
      'https://cdn.example/a.js',
      'https://cdn.example/b.js',
      'https://fonts.example.com/f.woff2',
      'data:,x',
    ]) {
      r.onRequest(url);
    }
    r.onEntry({
      kind: 'download',
      text: 'enqueued t.pdf from https://x.example/t.pdf into /storage/emulated/0/Download',
      data: { taskId: 't1' },
    });
    r.onEntry({
      kind: 'download',
      text: 'enqueued u.pdf from https://x.example/u.pdf into /storage/emulated/0/Download',
      data: { taskId: 't2' },
    });
    assert.equal(r.pendingDownloads.size, 2);
    r.onEntry({
      kind: 'download status',
      text: 't1: failed 0% (HTTP 404)',
      data: { taskId: 't1', status: 4, progress: 0, reason: 'HTTP 404' },
    });
    r.onEntry({ kind: 'download status', text: 't2: complete 100%', data: { taskId: 't2', status: 3, progress: 100 } });
    assert.equal(r.pendingDownloads.size, 0);
    assert.deepEqual(kinds(r), [
      ['load-failed', `${WEB_APP}/hotel`],
      ['load-failed', `${WEB_APP}/missing`],
      ['foreign-request', 'cdn.example'],
      ['download-failed', 'https://x.example/t.pdf'],
    ]);
    assert.equal(r.violations[1].reason, 'status 404 Not Found');
    assert.equal(r.violations[3].reason, 'the download failed: HTTP 404');
  });
});

function result(route: string, violations: Violation[]): RouteResult {
  return { route, open: 'launch', durationMs: 1234, violations, timeline: [], links: [] };
}

describe('the JUnit report', () => {
  it('reads in a JUnit reader as one test case per route, failed where violated', async () => {
    const violations: Violation[] = [
      {
        kind: 'rejected-message',
        route: '/x',
        where: 'WebAppPosthogChannel',
        atMs: 20,
        reason: '$.params: expected an object, got a list',
      },
      { kind: 'page-error', route: '/x', where: 'https://a/b.js:1:2', atMs: 30, reason: 'Error: <b> & "c"\u0001' },
    ];
    const xml = junitReport([result('/', []), result('/x?a=1&b=<2>', violations)], new Date('2026-01-02T03:04:05Z'));
    const file = path.join(await mkdtemp(path.join(tmpdir(), 'junit-')), 'junit.xml');
    await writeFile(file, xml);

    const parsed = parseTestResults({ type: 'junit', files: [file] });
    assert.equal(parsed.total, 2);
    assert.equal(parsed.failed, 1);
    const cases = parsed.suites.flatMap(suite => suite.cases);
    assert.deepEqual(
      cases.map(c => [c.name, c.status]),
      [
        ['launch link /', 'PASS'],
        ['launch link /x?a=1&b=<2>', 'FAIL'],
      ],
    );
    assert.match(cases[1].failure, /^\$\.params: expected an object, got a list/);
    const raw = new XMLParser({ ignoreAttributes: false }).parse(xml);
    const failures = raw.testsuites.testsuite.testcase[1].failure;
    assert.deepEqual(
      failures.map((f: Record<string, string>) => f['@_type']),
      ['rejected-message', 'page-error'],
    );
    assert.match(failures[1]['@_message'], /Error: <b> & "c"\ufffd/);
  });

  it('one line per violation names kind, route, where, time and reason', () => {
    assert.equal(
      violationLine({
        kind: 'unknown-channel',
        route: '/pay',
        where: 'WebAppPayChannel',
        atMs: 1500,
        reason: 'the client has no channel named "WebAppPayChannel"',
      }),
      'violation: unknown-channel on /pay [WebAppPayChannel, 1.50 s]: the client has no channel named "WebAppPayChannel"',
    );
  });
});

describe('journey files', () => {
  async function file(name: string, text: string): Promise<string> {
    const target = path.join(await mkdtemp(path.join(tmpdir(), 'journey-')), name);
    await writeFile(target, text);
    return target;
  }

  it('reads routes, steps, openings and lists from JSON', async () => {
    const journey = await readJourney(
      await file(
        'j.json',
        JSON.stringify({
          routeTimeoutSeconds: 5,
          allowedHosts: ['cdn.example'],
          routes: [
            '/a',
            {
              route: '/b',
              open: 'appLink',
              steps: [{ click: '#x' }, { fill: '#q', value: 'تهران' }, { waitForText: 'ok' }],
              allowedNavigations: ['https://e/*'],
            },
          ],
        }),
      ),
    );
    assert.equal(journey.routeTimeoutMs, 5000);
    assert.deepEqual(journey.allowedHosts, ['cdn.example']);
    assert.deepEqual(
      journey.routes.map(r => [r.route, r.open, r.steps.length]),
      [
        ['/a', 'launch', 0],
        ['/b', 'appLink', 3],
      ],
    );
    assert.deepEqual(journey.routes[1].steps[1], { kind: 'fill', selector: '#q', value: 'تهران' });
  });

  for (const [title, text, message] of [
    ['a step of no known kind', '{"routes":[{"route":"/","steps":[{"tap":"#x"}]}]}', '$.routes[0].steps[0]: a step is'],
    ['a route without its slash', '{"routes":["hotel"]}', '$.routes[0]: a route starts with "/"'],
    ['an opening of no known kind', '{"routes":[{"route":"/","open":"push"}]}', '$.routes[0].open'],
    ['a fill without a value', '{"routes":[{"route":"/","steps":[{"fill":"#q"}]}]}', '$.routes[0].steps[0].value'],
    ['text that is not JSON', '{routes', 'journey'],
  ]) {
    it(`names the place of ${title}`, async () => {
      const target = await file('j.json', text);
      await assert.rejects(
        readJourney(target),
        (error: Error) =>
          error instanceof JourneyError && error.message.includes(message) && error.message.includes(target),
      );
    });
  }

  it('takes a script module whose default export gets the frame, on the routes it names', async () => {
    const target = await file(
      'steps.mjs',
      'export const routes = ["/", { route: "/b", open: "appLink" }];\nexport default async function (frame) { return frame; }\n',
    );
    const journey = await readJourney(target);
    assert.deepEqual(
      journey.routes.map(r => [r.route, r.open, typeof r.script]),
      [
        ['/', 'launch', 'function'],
        ['/b', 'appLink', 'function'],
      ],
    );
  });
});
