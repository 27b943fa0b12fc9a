import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { EventSubscription } from 'react-native';

import { DownloadStatus, type DownloadRequest } from '../download_manager';

import { AndroidDownloadManager } from './android_download_manager';
import { blobUtilLocalFiles } from './android_local_files';
import { taskOf } from './android_download_rows';
import type {
  NativeDownloadRequest,
  NativeDownloadRow,
  NativeMoveRequest,
  NativeMovedFile,
  Spec,
} from './native/NativeDownloadTasks';

jest.useFakeTimers();

const MB = 1_000_000;

function row(id: string, status: number, bytesSoFar: number, extra: Partial<NativeDownloadRow> = {}): NativeDownloadRow {
  return {
    id,
    status,
    bytesSoFar,
    totalBytes: 10 * MB,
    url: 'https://cdn.zelbaro.ir/t.pdf',
    localUri: '',
    title: 'ticket.pdf',
    savedDir: '/storage/emulated/0/Download',
    fileName: 'ticket.pdf',
    createdMillis: 1_700_000_000_000,
    allowCellular: true,
    moveToFolder: '',
    moveToName: '',
    ...extra,
  };
}

/** The system's table as the module shows it; the test moves the rows. */
class FakeModule implements Spec {
  readonly requests: NativeDownloadRequest[] = [];
  readonly queries: string[][] = [];
  readonly rows = new Map<string, NativeDownloadRow>();
  enqueueFailure: Error | undefined;
  private _finished: ((taskId: string) => void) | undefined;
  private _nextId = 41;

  readonly onDownloadFinished = (handler: (taskId: string) => void): EventSubscription => {
    this._finished = handler;
    return { remove: () => undefined } as EventSubscription;
  };

  finish(taskId: string): void {
    this._finished?.(taskId);
  }

  async enqueue(request: NativeDownloadRequest): Promise<string> {
    if (this.enqueueFailure !== undefined) {
      throw this.enqueueFailure;
    }
    this.requests.push(request);
    const id = String(this._nextId++);
    this.rows.set(id, row(id, 1, 0));
    return id;
  }

  async query(ids: readonly string[]): Promise<readonly NativeDownloadRow[]> {
    this.queries.push([...ids]);
    return ids.flatMap(id => this.rows.get(id) ?? []);
  }

  async open(): Promise<boolean> {
    return true;
  }

  readonly openedFiles: [string, string][] = [];

  async openFile(path: string, mimeType: string): Promise<boolean> {
    this.openedFiles.push([path, mimeType]);
    return true;
  }

  /** Picked folders by address: their names, and the moves the module was asked for. */
  readonly folders = new Map<string, string[]>();
  readonly moves: NativeMoveRequest[] = [];
  moveFailure: Error | undefined;
  readonly openedDocuments: [string, string][] = [];

  async folderFileNames(folderUri: string): Promise<readonly string[]> {
    return this.folders.get(folderUri) ?? [];
  }

  /** As the module does: the row goes once the copy is in; a failure leaves everything as it was. */
  async moveToFolder(request: NativeMoveRequest): Promise<NativeMovedFile> {
    this.moves.push(request);
    if (this.moveFailure !== undefined) {
      throw this.moveFailure;
    }
    const names = this.folders.get(request.folderUri) ?? [];
    this.folders.set(request.folderUri, [...names, request.fileName]);
    this.rows.delete(request.taskId);
    const uri = `${request.folderUri}/document/${encodeURIComponent(request.fileName)}`;
    return { uri, fileName: request.fileName, mimeType: request.mimeType || 'application/pdf' };
  }

  async openDocument(uri: string, mimeType: string): Promise<boolean> {
    this.openedDocuments.push([uri, mimeType]);
    return true;
  }
}

const REQUEST: DownloadRequest = {
  url: 'https://cdn.zelbaro.ir/t.pdf',
  headers: [
    ['Authorization', 'Bearer t'],
    ['X-Count', '2'],
  ],
  savedDir: '/storage/emulated/0/Download',
  fileName: 'ticket.pdf',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
};

async function managerOver() {
  const native = new FakeModule();
  const manager = new AndroidDownloadManager(native);
  const reports: [string, number, number][] = [];
  await manager.initialize({ debug: true, ignoreSsl: false });
  await manager.registerCallback((id, status, progress) => reports.push([id, status, progress]), 10);
  const tick = () => jest.advanceTimersByTimeAsync(1_000);
  return { native, manager, reports, tick };
}

describe('the Android download manager', () => {
  it('enqueues with the header fields in order and reports progress in steps of the registered size', async () => {
    const { native, manager, reports, tick } = await managerOver();
    const id = await manager.enqueue(REQUEST);
    expect(native.requests).toEqual([
      {
        url: REQUEST.url,
        headers: [
          { name: 'Authorization', value: 'Bearer t' },
          { name: 'X-Count', value: '2' },
        ],
        savedDir: REQUEST.savedDir,
        fileName: 'ticket.pdf',
        showNotification: true,
        allowCellular: true,
        moveToFolder: '',
        moveToName: '',
      },
    ]);

    for (const bytes of [0.5, 1.2, 1.8, 2.5]) {
      native.rows.set('41', row('41', 2, bytes * MB));
      await tick();
    }
    native.rows.set('41', row('41', 8, 10 * MB));
    await tick();
    await tick();

    expect(id).toBe('41');
    expect(reports).toEqual([
      ['41', 1, 0],
      ['41', 2, 5],
      ['41', 2, 18],
      ['41', 3, 100],
    ]);
    expect(native.queries).toHaveLength(5);
  });

  it('reports a task whose row the user removed as canceled, then stops reading', async () => {
    const { native, manager, reports, tick } = await managerOver();
    await manager.enqueue(REQUEST);
    native.rows.delete('41');
    await tick();
    await tick();

    expect(reports).toEqual([
      ['41', 1, 0],
      ['41', 5, 0],
    ]);
    expect(native.queries).toHaveLength(1);
  });

  it('returns no id, reports nothing and logs the reason when the system refuses', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { native, manager, reports } = await managerOver();
    native.enqueueFailure = new Error('Unsupported path /storage/emulated/0/Android/data');

    expect(await manager.enqueue(REQUEST)).toBeUndefined();
    expect(reports).toEqual([]);
    expect(log).toHaveBeenCalledWith('download not enqueued: Unsupported path /storage/emulated/0/Android/data');
    log.mockRestore();
  });

  it('reports at once a task of an earlier run that the system says has finished', async () => {
    const { native, manager, reports } = await managerOver();
    native.rows.set('7', row('7', 8, 10 * MB));
    native.finish('7');
    await manager.pollNow();

    expect(reports).toEqual([['7', 3, 100]]);
  });

  it('starts without the native module, and a download then fails on its own', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const manager = new AndroidDownloadManager(null);
    await manager.initialize({ debug: true, ignoreSsl: false });

    expect(await manager.enqueue(REQUEST)).toBeUndefined();
    await expect(manager.tasksById('7')).rejects.toThrow('download module is missing');
    log.mockRestore();
  });

  it('answers an id the system cannot have without asking it', async () => {
    const { native, manager } = await managerOver();

    expect(await manager.tasksById('task-1')).toEqual([]);
    expect(await manager.open('../1')).toBe(false);
    expect(native.queries).toEqual([]);
  });
});

describe('a system row as a task record', () => {
  it.each<[string, Partial<NativeDownloadRow>, Partial<ReturnType<typeof taskOf>>]>([
    [
      'the written file wins over the name asked for',
      { status: 8, localUri: 'file:///storage/emulated/0/Download/ticket-1.pdf' },
      { status: 3, progress: 100, fileName: 'ticket-1.pdf', savedDir: '/storage/emulated/0/Download' },
    ],
    [
      'an encoded Persian name is decoded',
      { status: 8, localUri: 'file:///storage/emulated/0/Download/%D8%A8%D9%84%DB%8C%D8%B7%20(1).pdf' },
      { fileName: 'بلیط (1).pdf' },
    ],
    ['running with an unknown size', { status: 2, bytesSoFar: 500, totalBytes: -1 }, { status: 2, progress: 0 }],
    ['paused', { status: 4, bytesSoFar: 3 * MB }, { status: 6, progress: 30 }],
    ['failed', { status: 16 }, { status: 4 }],
    ['an unknown system status', { status: 99 }, { status: 0 }],
    ['no name anywhere', { fileName: '', title: '' }, { fileName: undefined }],
  ])('%s', (_, fields, expected) => {
    expect(taskOf(row('3', 1, 0, fields))).toMatchObject(expected);
  });
});

describe('files the client writes itself', () => {
  const folder = () => mkdtempSync(join(tmpdir(), 'saved-'));
  const FILE = { bytes: Uint8Array.from([37, 80, 68, 70, 0, 255]), fileName: 'ticket.pdf', mimeType: 'application/pdf' };

  it('are written byte for byte and kept as complete tasks that report, query and open', async () => {
    const { native, manager, reports } = await managerOver();
    const savedDir = folder();
    const id = await manager.saveFile({ ...FILE, savedDir });

    expect(readFileSync(join(savedDir, 'ticket.pdf'))).toEqual(Buffer.from(FILE.bytes));
    expect(reports).toEqual([[id, DownloadStatus.complete, 100]]);
    expect(await manager.tasksById(id!)).toEqual([
      expect.objectContaining({ taskId: id, status: DownloadStatus.complete, fileName: 'ticket.pdf', savedDir }),
    ]);
    await expect(manager.open(id!)).resolves.toBe(true);
    expect(native.openedFiles).toEqual([[join(savedDir, 'ticket.pdf'), 'application/pdf']]);
    expect(native.queries).toEqual([]);
  });

  it('are written a chunk at a time, byte for byte, into a folder made when missing', async () => {
    const { manager } = await managerOver();
    const savedDir = join(folder(), 'Tickets');
    const bytes = Uint8Array.from({ length: 1_000_001 }, (_, i) => (i * 131 + (i >> 8)) % 256); // eslint-disable-line no-bitwise
    const appended: number[] = [];
    const counting = new AndroidDownloadManager(new FakeModule(), globalThis, {
      ...blobUtilLocalFiles,
      appendBase64: async (path, base64) => {
        appended.push(base64.length);
        await blobUtilLocalFiles.appendBase64(path, base64);
      },
    });
    expect(await counting.saveFile({ ...FILE, bytes, savedDir })).toBeDefined();
    // A boolean: a deep comparison of a megabyte takes seconds.
    expect(readFileSync(join(savedDir, 'ticket.pdf')).equals(bytes)).toBe(true);
    expect(appended).toEqual([524_288, 524_288, Buffer.from(bytes.subarray(786_432)).toString('base64').length]);
    expect(await manager.saveFile({ ...FILE, bytes: new Uint8Array(0), savedDir, fileName: 'empty.pdf' })).toBeDefined();
    expect(readFileSync(join(savedDir, 'empty.pdf')).length).toBe(0);
  });

  it('never replace a file, even one made after the name was found free, and leave nothing behind when the write fails', async () => {
    const { manager, reports } = await managerOver();
    const savedDir = folder();
    writeFileSync(join(savedDir, 'ticket.pdf'), 'theirs');
    await expect(manager.saveFile({ ...FILE, savedDir })).resolves.toBeUndefined();
    const late = new AndroidDownloadManager(new FakeModule(), globalThis, {
      ...blobUtilLocalFiles,
      exists: async () => false,
    });
    await expect(late.saveFile({ ...FILE, savedDir })).resolves.toBeUndefined();
    expect(readFileSync(join(savedDir, 'ticket.pdf'), 'utf8')).toBe('theirs');

    let appends = 0;
    const failing = new AndroidDownloadManager(new FakeModule(), globalThis, {
      ...blobUtilLocalFiles,
      appendBase64: async (path, base64) => {
        if (++appends === 2) throw new Error('No space left on device');
        await blobUtilLocalFiles.appendBase64(path, base64);
      },
    });
    const large = { ...FILE, bytes: new Uint8Array(1_000_000), savedDir, fileName: 'other.pdf' };
    await expect(failing.saveFile(large)).resolves.toBeUndefined();
    expect(appends).toBe(2);
    expect(readdirSync(savedDir)).toEqual(['ticket.pdf']);
    expect(reports).toEqual([]);
  });
});

describe('a finished file moved into a picked folder', () => {
  const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ATickets';
  const MOVING: DownloadRequest = { ...REQUEST, moveTo: { folderUri: FOLDER, fileName: 'ticket.pdf' } };
  const moveRow = { moveToFolder: FOLDER, moveToName: 'ticket.pdf' };

  async function completed() {
    const parts = await managerOver();
    const { native, manager, tick } = parts;
    const id = (await manager.enqueue(MOVING))!;
    native.rows.set(id, row(id, 8, 10 * MB, { localUri: 'file:///storage/emulated/0/Download/ticket.pdf', ...moveRow }));
    await tick();
    return { ...parts, id };
  }

  it('asks the module for the move the request carries, and answers the report from the row it polled', async () => {
    const { native, manager, reports, id } = await completed();
    expect(native.requests[0]).toMatchObject({ moveToFolder: FOLDER, moveToName: 'ticket.pdf' });
    expect(reports.at(-1)).toEqual([id, DownloadStatus.complete, 100]);
    const queries = native.queries.length;

    expect(await manager.tasksById(id)).toEqual([
      expect.objectContaining({
        fileName: 'ticket.pdf',
        savedDir: '/storage/emulated/0/Download',
        moveTo: { folderUri: FOLDER, fileName: 'ticket.pdf' },
      }),
    ]);
    expect(native.queries).toHaveLength(queries);
  });

  it('knows the task by its moved document from then on: record, open, and no late report', async () => {
    const { native, manager, reports, id, tick } = await completed();
    native.folders.set(FOLDER, ['ticket.pdf']);
    const moved = await manager.moveToFolder(id, 'ticket (1).pdf');

    expect(native.moves).toEqual([{ taskId: id, path: '', mimeType: '', folderUri: FOLDER, fileName: 'ticket (1).pdf' }]);
    expect(moved).toMatchObject({ taskId: id, fileName: 'ticket (1).pdf', savedDir: FOLDER, moveTo: undefined });
    expect(await manager.tasksById(id)).toEqual([moved]);
    await expect(manager.open(id)).resolves.toBe(true);
    expect(native.openedDocuments).toEqual([[`${FOLDER}/document/ticket%20(1).pdf`, 'application/pdf']]);

    // The system's completion broadcast may come after the row is gone: no "canceled" for it.
    const before = reports.length;
    native.finish(id);
    await tick();
    expect(reports).toHaveLength(before);
  });

  it('passes a failed move on and keeps the task as it was, its file in Download', async () => {
    const { native, manager, id } = await completed();
    native.moveFailure = new Error('the folder took no new file');
    await expect(manager.moveToFolder(id, 'ticket.pdf')).rejects.toThrow('took no new file');

    expect(await manager.tasksById(id)).toEqual([
      expect.objectContaining({ savedDir: '/storage/emulated/0/Download', moveTo: expect.anything() }),
    ]);
    await manager.open(id);
    expect(native.openedDocuments).toEqual([]);
  });

  it('refuses to move a task that has not finished or owes no move', async () => {
    const { native, manager } = await managerOver();
    const running = (await manager.enqueue(MOVING))!;
    native.rows.set(running, row(running, 2, MB, moveRow));
    await expect(manager.moveToFolder(running, 'ticket.pdf')).rejects.toThrow('no finished file');
    await expect(manager.moveToFolder('local-9', 'ticket.pdf')).rejects.toThrow('no finished file');
    expect(native.moves).toEqual([]);
  });

  it('moves a file the client wrote by its path and type', async () => {
    const { native, manager } = await managerOver();
    const savedDir = mkdtempSync(join(tmpdir(), 'saved-'));
    const id = (await manager.saveFile({
      bytes: Uint8Array.from([1, 2, 3]),
      savedDir,
      fileName: 'receipt.txt',
      mimeType: 'text/plain',
      moveTo: { folderUri: FOLDER, fileName: 'receipt.txt' },
    }))!;
    await manager.moveToFolder(id, 'receipt.txt');

    expect(native.moves).toEqual([
      { taskId: '', path: join(savedDir, 'receipt.txt'), mimeType: 'text/plain', folderUri: FOLDER, fileName: 'receipt.txt' },
    ]);
    await manager.open(id);
    expect(native.openedDocuments).toEqual([[`${FOLDER}/document/receipt.txt`, 'text/plain']]);
  });
});
