// The web bridge package as a web team installs it: built, self-contained,
// typed, and its stand-in refusing exactly what the client refuses.
import assert from 'node:assert/strict';
import { execFileSync } from 'child_process';
import { mkdtemp, readdir, readFile, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';
import { pathToFileURL } from 'url';
import { before, describe, it } from 'node:test';

import { CHANNEL_CASES } from '../../packages/web-bridge/test/channel_cases';
import type * as Testing from '../../packages/web-bridge/src/testing';

const root = path.resolve(__dirname, '..', '..');
let dist: string;

before(async () => {
  dist = path.join(await mkdtemp(path.join(tmpdir(), 'web-bridge-')), 'dist');
  execFileSync(process.execPath, [path.join(root, 'packages', 'web-bridge', 'build.mjs'), dist], { stdio: 'pipe' });
  await writeFile(path.join(dist, 'package.json'), '{"type":"module"}');
});

async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter(e => e.isFile()).map(e => path.join(e.parentPath, e.name));
}

describe('the built web bridge package', () => {
  it('is two modules that import nothing, and declarations that name only its own files', async () => {
    for (const file of ['index.js', 'testing.js']) {
      const text = await readFile(path.join(dist, file), 'utf8');
      assert.doesNotMatch(text, /^\s*import\s|\brequire\(/m, file);
    }
    for (const file of (await files(dist)).filter(f => f.endsWith('.d.ts'))) {
      for (const [, specifier] of (await readFile(file, 'utf8')).matchAll(/from '([^']+)'/g)) {
        const target = path.resolve(path.dirname(file), specifier);
        assert.ok(target.startsWith(dist), `${file} imports ${specifier}, outside the package`);
      }
    }
  });

  it('refuses in its stand-in what the client refuses, row by row of the shared table', async () => {
    const built = (await import(pathToFileURL(path.join(dist, 'testing.js')).href)) as typeof Testing;
    const client = built.RecordingClient.install({});
    for (const row of CHANNEL_CASES) {
      const message = client.post(row.channel, row.text);
      assert.equal(message.accepted, row.refused === undefined, row.title);
      if (row.refused !== undefined)
        assert.ok(message.reason?.startsWith(row.refused), `${row.title}: ${message.reason}`);
    }
  });

  it('records through the page-side functions of the same build, as a web unit test would use it', async () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    const built = (await import(pathToFileURL(path.join(dist, 'testing.js')).href)) as typeof Testing;
    const bridge = (await import(
      pathToFileURL(path.join(dist, 'index.js')).href
    )) as typeof import('../../packages/web-bridge/src/index');
    const client = built.RecordingClient.install();
    try {
      assert.equal(bridge.isInsideClient(), true);
      bridge.requestDownload({ url: 'https://x.example/t.pdf', fileName: 'بلیت.pdf', headers: { N: 1 } });
      bridge.trackEvent('Search', { passengers: 2 });
      bridge.setUserCategory(null);
      scope.WebAppPosthogChannel &&
        (scope.WebAppPosthogChannel as { postMessage(t: string): void }).postMessage('{"name":"X"}');
      assert.deepEqual(client.downloads(), [
        { url: 'https://x.example/t.pdf', fileName: 'بلیت.pdf', savedAs: 'بلیت.pdf', headers: [['N', '1']] },
      ]);
      assert.deepEqual(client.events(), [{ name: 'Search', params: [['passengers', '2']] }]);
      assert.deepEqual(client.userCategories(), [null]);
      assert.deepEqual(
        client.rejected().map(m => [m.channel, m.reason]),
        [['WebAppPosthogChannel', '$.params: expected an object, got nothing (key missing)']],
      );
      let route: string | undefined;
      bridge.onAppRoute(r => (route = r));
      client.openAppLink("/hotel?name=a'b");
      assert.equal(route, "/hotel?name=a'b");
    } finally {
      client.uninstall();
    }
    assert.equal(bridge.isInsideClient(), false);
  });

  it("type-checks a web team's test against its declarations", async () => {
    const dir = path.dirname(dist);
    await writeFile(
      path.join(dir, 'consumer.ts'),
      [
        "import { RecordingClient, type RecordedDownload } from './dist/testing/index';",
        "import { requestDownload } from './dist/index';",
        'const client: RecordingClient = RecordingClient.install({});',
        "requestDownload({ url: 'https://x', fileName: 'a.pdf' });",
        'const first: RecordedDownload | undefined = client.downloads()[0];',
        'export const name: string | undefined = first?.savedAs;',
        '',
      ].join('\n'),
    );
    const tsc = require.resolve('typescript/bin/tsc');
    execFileSync(
      process.execPath,
      [tsc, '--noEmit', '--strict', '--target', 'es2020', '--moduleResolution', 'node', path.join(dir, 'consumer.ts')],
      { stdio: 'pipe' },
    );
  });
});
