// The bridge check as a web team's CI runs it: the real command, headless,
// over the demo web application; its exit code, its lines and its reports.
import assert from 'node:assert/strict';
import { spawn } from 'child_process';
import { existsSync, mkdtempSync } from 'fs';
import { readFile, rm } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import { after, describe, it } from 'node:test';

import { XMLParser } from 'fast-xml-parser';
import { parse as parseTestResults } from 'test-results-parser';

const root = path.resolve(__dirname, '..', '..');
const journeys = path.join(root, 'preview', 'demo', 'journeys');

const reportDirs: string[] = [];
after(async () => {
  await Promise.all(reportDirs.map(dir => rm(dir, { recursive: true, force: true })));
});

interface CheckRun {
  readonly code: number | null;
  readonly lines: string[];
  readonly reportDir: string;
}

/** `npm start -- --check ARGS`, with its own report and output folders; killed if it ever outlives `limitMs`. */
function check(args: string[], limitMs = 240_000): Promise<CheckRun> {
  const reportDir = mkdtempSync(path.join(tmpdir(), 'bridge-check-'));
  reportDirs.push(reportDir);
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'scripts', 'run_ts.js'),
      path.join(root, 'preview', 'main.ts'),
      '--check',
      '--report',
      reportDir,
      ...args,
    ],
    { cwd: root, env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout.on('data', chunk => (out += String(chunk)));
  child.stderr.on('data', chunk => (out += String(chunk)));
  const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
  return new Promise(resolve =>
    child.on('close', code => {
      clearTimeout(timer);
      resolve({ code, lines: out.split('\n'), reportDir });
    }),
  );
}

const violationsOf = (run: CheckRun) =>
  run.lines.filter(line => line.trim().startsWith('violation: ')).map(line => line.trim());

describe('the bridge check', () => {
  it('exits 0 over a clean journey and writes a JUnit file with one test case per route', async () => {
    const run = await check(['--journey', path.join(journeys, 'clean.json')]);
    assert.deepEqual(violationsOf(run), []);
    assert.equal(run.code, 0, run.lines.join('\n'));

    const parsed = parseTestResults({ type: 'junit', files: [path.join(run.reportDir, 'junit.xml')] });
    assert.deepEqual(
      parsed.suites.flatMap(suite => suite.cases).map(c => [c.name, c.status]),
      [
        ['launch link /', 'PASS'],
        ['app link /hotel?city=1', 'PASS'],
        ['launch link /train', 'PASS'],
      ],
    );
    const html = await readFile(path.join(run.reportDir, 'report.html'), 'utf8');
    for (const seen of [
      'WebAppPosthogChannel: {&quot;name&quot;:&quot;FlightSearchClicked&quot;',
      'https://www.example.com/help',
      'FlightSearchClicked {',
    ]) {
      assert.ok(html.includes(seen), `the timeline shows ${seen}`);
    }
    const shots = [...html.matchAll(/<img src="([^"]+)"/g)].map(match => match[1]);
    assert.equal(shots.length, 3);
    for (const shot of shots) assert.ok(existsSync(path.join(run.reportDir, shot)), shot);
  });

  it('exits 1 over the faulty pages, with exactly their violations in the terminal and the JUnit file', async () => {
    const run = await check(['--journey', path.join(journeys, 'faults.json')]);
    assert.equal(run.code, 1, run.lines.join('\n'));
    const route = '/bridge_check/faults.html';
    const found = violationsOf(run).map(line => line.replace(/, \d+\.\d\d s\]/, ']'));
    // A page error and the host's reports reach the check by different paths, so their order may vary.
    assert.deepEqual(
      [...found].sort(),
      [
        `violation: rejected-message on ${route} [WebAppPosthogChannel]: the client drops the message: $.params: expected an object, got a list`,
        `violation: unknown-channel on ${route} [WebAppPaymentChannel]: the client has no channel named "WebAppPaymentChannel"`,
        `violation: refused-navigation on ${route} [https://blocked.example/pay]: the client refuses it (rule 1: "blocked.example" block)`,
        `violation: download-renamed on ${route} [WebAppDownloadChannel]: the file name "../x" is saved as "x" to stay inside its folder`,
      ].sort(),
    );
    // Never the message's values in a reader's reason.
    assert.ok(!found.some(line => line.includes('THR')));

    const xml = await readFile(path.join(run.reportDir, 'junit.xml'), 'utf8');
    const parsed = parseTestResults({ type: 'junit', files: [path.join(run.reportDir, 'junit.xml')] });
    assert.deepEqual(
      parsed.suites.flatMap(suite => suite.cases).map(c => [c.name, c.status]),
      [[`launch link ${route}`, 'FAIL']],
    );
    const testcase = new XMLParser({ ignoreAttributes: false }).parse(xml).testsuites.testsuite.testcase;
    assert.deepEqual(
      testcase.failure.map((failure: Record<string, string>) => failure['@_type']).sort(),
      ['rejected-message', 'unknown-channel', 'refused-navigation', 'download-renamed'].sort(),
    );
  });

  it("without a journey follows the page's own links, as many routes as it is told", async () => {
    const run = await check(['--max-pages', '2', '--route-timeout', '40']);
    assert.equal(run.code, 0, run.lines.join('\n'));
    const parsed = parseTestResults({ type: 'junit', files: [path.join(run.reportDir, 'junit.xml')] });
    assert.deepEqual(
      parsed.suites.flatMap(suite => suite.cases).map(c => c.name),
      ['launch link /', 'launch link /hotel?city=1'],
    );
  });

  it('names the route and the step that outlived its time limit, and goes on', async () => {
    const run = await check(['--journey', path.join(journeys, 'faults.json'), '--route-timeout', '1']);
    assert.equal(run.code, 1);
    assert.match(
      violationsOf(run)[0],
      /^violation: route-timeout on \/bridge_check\/faults\.html \[.*\]: the route did not finish within 1\.00 s \(while /,
    );
    assert.ok(
      run.lines.some(line => line.startsWith('bridge check: 1 routes')),
      run.lines.join('\n'),
    );
  });
});
