// Files through the preview host: a page file written as a download, an upload read at the demo backend.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import { runInNewContext } from 'vm';

import { DownloadStatus } from '#/platform/download_manager';

import { readUploads } from '../backends/upload_endpoint';
import { DeviceFolderLock, clearDataFolder, prepareDataFolder } from './device_folder';
import { DownloadService, type DownloadReport } from './download_service';
import { StackMapper } from './stack_mapper';
import { JsonFilePreferences } from './node_preferences';
import { hostFolderOfTree, treeUriOfAnswer } from './picked_folders';

function service(dir: string, reports: DownloadReport[]): DownloadService {
  return new DownloadService({
    tasksFile: path.join(dir, 'downloads.json'),
    desktopOpen: false,
    onReport: report => reports.push(report),
    log: () => undefined,
  });
}

describe('a page file saved by the download service', () => {
  it('is written, reported complete and known by its id', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-save-'));
    const reports: DownloadReport[] = [];
    const downloads = service(dir, reports);
    const savedDir = path.join(dir, 'Download');
    const id = await downloads.saveFile(savedDir, 'بلیت.pdf', Buffer.from('%PDF-1.4'));
    assert.notEqual(id, undefined);
    assert.equal(readFileSync(path.join(savedDir, 'بلیت.pdf'), 'utf8'), '%PDF-1.4');
    assert.deepEqual(reports, [{ taskId: id, status: DownloadStatus.complete, progress: 100 }]);
    assert.equal(downloads.tasksById(id ?? '')[0]?.fileName, 'بلیت.pdf');
    assert.equal(await downloads.open(id ?? ''), true);
  });

  it('never replaces a file of that name, and leaves nothing when it cannot write', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-save-'));
    const reports: DownloadReport[] = [];
    const downloads = service(dir, reports);
    writeFileSync(path.join(dir, 'بلیت.pdf'), 'earlier');
    assert.equal(await downloads.saveFile(dir, 'بلیت.pdf', Buffer.from('new')), undefined);
    assert.equal(readFileSync(path.join(dir, 'بلیت.pdf'), 'utf8'), 'earlier');
    // A folder that cannot be made (a file stands in its place): nothing written, nothing reported.
    assert.equal(await downloads.saveFile(path.join(dir, 'بلیت.pdf', 'inner'), 'x.pdf', Buffer.from('x')), undefined);
    assert.deepEqual(readdirSync(dir).sort(), ['بلیت.pdf']);
    assert.deepEqual(reports, []);
  });
});

describe('a finished file moved into the picked folder', () => {
  const TICKETS = treeUriOfAnswer('Tickets') ?? '';

  async function saved() {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-move-'));
    const downloads = service(dir, []);
    const savedDir = path.join(dir, 'Download');
    const moveTo = { folderUri: TICKETS, fileName: 'بلیت.pdf' };
    const id = (await downloads.saveFile(savedDir, 'بلیت (1).pdf', Buffer.from('%PDF-1.4'), moveTo)) ?? '';
    return { dir, downloads, savedDir, id, folder: hostFolderOfTree(dir, TICKETS) };
  }

  it('lands under a free name, the source gone, and opens from there', async () => {
    const { downloads, savedDir, id, folder } = await saved();
    mkdirSync(folder);
    writeFileSync(path.join(folder, 'بلیت.pdf'), 'earlier');
    const moved = await downloads.moveToFolder(id, 'بلیت.pdf', folder);

    assert.equal(moved.fileName, 'بلیت (1).pdf');
    assert.equal(moved.moveTo, undefined);
    assert.deepEqual(readdirSync(folder).sort(), ['بلیت (1).pdf', 'بلیت.pdf']);
    assert.equal(readFileSync(path.join(folder, 'بلیت (1).pdf'), 'utf8'), '%PDF-1.4');
    assert.equal(readFileSync(path.join(folder, 'بلیت.pdf'), 'utf8'), 'earlier');
    assert.deepEqual(readdirSync(savedDir), []);
    assert.deepEqual(downloads.tasksById(id), [moved]);
    assert.equal(await downloads.open(id), true);
  });

  it('fails when the folder is gone, leaving the file in Download and the task as it was', async () => {
    const { downloads, savedDir, id, folder } = await saved();
    await assert.rejects(downloads.moveToFolder(id, 'بلیت.pdf', folder), /ENOENT/);
    assert.deepEqual(readdirSync(savedDir), ['بلیت (1).pdf']);
    assert.notEqual(downloads.tasksById(id)[0]?.moveTo, undefined);
  });

  it('refuses a name that is not a name in the folder', async () => {
    const { downloads, id, folder } = await saved();
    mkdirSync(folder);
    await assert.rejects(downloads.moveToFolder(id, '../بلیت.pdf', folder), /not a name/);
    assert.deepEqual(readdirSync(folder), []);
  });

  it('maps the picker file to trees, and trees onto the data folder only', () => {
    const data = '/data/device';
    assert.equal(treeUriOfAnswer(''), undefined);
    assert.equal(hostFolderOfTree(data, treeUriOfAnswer('Download/Tickets') ?? ''), `${data}/Download/Tickets`);
    assert.equal(hostFolderOfTree(data, treeUriOfAnswer('sdcard:Tickets') ?? ''), `${data}/sdcard/Tickets`);
    assert.throws(() => hostFolderOfTree(data, 'content://com.android.externalstorage.documents/tree/9999-0000%3AX'));
    assert.throws(() => hostFolderOfTree(data, 'content://com.google.android.apps.docs.storage/tree/acc%3D1'));
  });
});

describe('a page file written a chunk at a time', () => {
  it('is kept whole once finished, and removed whole when abandoned or left open at the end', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-save-'));
    const reports: DownloadReport[] = [];
    const downloads = service(dir, reports);
    const savedDir = path.join(dir, 'Download');
    const bytes = Buffer.from(Array.from({ length: 1_000 }, (_, i) => i % 256));
    const id = await downloads.files.create(savedDir, 'بلیت.pdf');
    assert.notEqual(id, undefined);
    for (let offset = 0; offset < bytes.length; offset += 300) {
      assert.equal(await downloads.files.append(id ?? 0, bytes.subarray(offset, offset + 300)), true);
    }
    const taskId = await downloads.finishFile(id ?? 0);
    assert.deepEqual(readFileSync(path.join(savedDir, 'بلیت.pdf')), bytes);
    assert.deepEqual(reports, [{ taskId, status: DownloadStatus.complete, progress: 100 }]);
    // The name is taken now: no second write of it, and the first stays.
    assert.equal(await downloads.files.create(savedDir, 'بلیت.pdf'), undefined);
    assert.equal(await downloads.finishFile(id ?? 0), undefined);

    const abandoned = await downloads.files.create(savedDir, 'half.pdf');
    await downloads.files.append(abandoned ?? 0, bytes);
    await downloads.files.abandon(abandoned ?? 0);
    assert.equal(await downloads.files.append(abandoned ?? 0, bytes), false);
    const left = await downloads.files.create(savedDir, 'left.pdf');
    await downloads.files.append(left ?? 0, bytes);
    await downloads.close();
    assert.deepEqual(readdirSync(savedDir), ['بلیت.pdf']);
    assert.equal(reports.length, 1);
  });
});

describe('uploads at the demo web application', () => {
  it('reads each file part of a form body as the browser sends it, and no plain field', async () => {
    const form = new FormData();
    form.append('note', 'plain text');
    // A body line that looks like a boundary must not end the part.
    form.append('photo', new File(['\r\n--png bytes\r\n'], 'گذرنامه.png', { type: 'image/png' }));
    const request = new Request('https://demo/uploads', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    assert.deepEqual(readUploads(body, request.headers.get('content-type') ?? ''), [
      { field: 'photo', name: 'گذرنامه.png', type: 'image/png', size: 15 },
    ]);
    assert.deepEqual(readUploads(body, 'application/json'), []);
  });
});

describe('the device folder', () => {
  it("is one client's: a second lock is refused with a sentence naming the holder, and free once released", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-folder-'));
    const first = await DeviceFolderLock.acquire(dir);
    await assert.rejects(DeviceFolderLock.acquire(dir), {
      name: 'PreviewProblem',
      message: `The device folder ${dir} is in use by the preview in process ${process.pid}; stop that preview or give --data-dir another folder.`,
    });
    await first.release();
    await (await DeviceFolderLock.acquire(dir)).release();
  });

  it('is refused with a sentence when a file stands in its place, and made when missing', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-folder-'));
    const file = path.join(dir, 'not-a-folder');
    writeFileSync(file, '');
    await assert.rejects(prepareDataFolder(file), { name: 'PreviewProblem', message: /is a file, not a folder/ });
    await prepareDataFolder(path.join(dir, 'new', 'device'));
    assert.deepEqual(readdirSync(path.join(dir, 'new')), ['device']);
  });

  it('empties for a fresh start but keeps the lock of the run that holds it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-folder-'));
    const lock = await DeviceFolderLock.acquire(dir);
    writeFileSync(path.join(dir, 'preferences.json'), '{}');
    await clearDataFolder(dir);
    assert.deepEqual(readdirSync(dir).sort(), ['preview.holder', 'preview.lock']);
    await lock.release();
  });
});

describe('stack traces of the client', () => {
  it('map from bundle positions to source lines through the source map', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-map-'));
    writeFileSync(
      path.join(dir, 'boom_source.ts'),
      "const a: number = 1;\nexport function boom(): never {\n  throw new Error('boom ' + a);\n}\nboom();\n",
    );
    const bundle = path.join(dir, 'client.js');
    buildSync({
      entryPoints: [path.join(dir, 'boom_source.ts')],
      outfile: bundle,
      bundle: true,
      minify: true,
      sourcemap: true,
      format: 'iife',
    });
    let stack = '';
    try {
      runInNewContext(readFileSync(bundle, 'utf8'), {}, { filename: 'https://zelbaro.localhost:1/client.js' });
    } catch (error) {
      stack = (error as Error).stack ?? '';
    }
    assert.match(stack, /client\.js:1:\d+/);
    const mapped = new StackMapper(bundle).map(stack);
    assert.match(mapped, /boom_source\.ts:3:\d+/);
    assert.doesNotMatch(mapped, /client\.js:1:/);
    assert.equal(new StackMapper(path.join(dir, 'no-map', 'client.js')).map(stack), stack);
  });
});

describe('the preference file', () => {
  it('keeps integers at the 64-bit edges exactly, and reads a file that holds them as numbers', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'preview-preferences-'));
    const file = path.join(dir, 'preferences.json');
    const edges = [2n ** 53n + 1n, 2n ** 63n - 1n, -(2n ** 63n)];
    const store = new JsonFilePreferences(file);
    for (const [index, value] of edges.entries()) await store.setInt(`n${index}`, value);
    await assert.rejects(store.setInt('over', 2n ** 63n), RangeError);
    const reopened = new JsonFilePreferences(file);
    assert.deepEqual(await Promise.all(edges.map((_, index) => reopened.getInt(`n${index}`))), edges);
    assert.equal(await reopened.getString('n0'), undefined);

    writeFileSync(file, JSON.stringify({ openCount: { type: 'int', value: 3 } }));
    assert.equal(await new JsonFilePreferences(file).getInt('openCount'), 3n);
  });
});
