// A download into a picked folder from its completion to its bar, over the
// adapter and a fake of the native module that keeps real files: the
// system's Download folder and the picked folder are folders of the disk.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { EventSubscription } from 'react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { MemoryLogOutput } from '#/platform/memory/memory_log_output';
import { MOVE_FAILED_TEXT } from '#/presentation/utils/download_move';
import { downloadStatusHandler } from '#/presentation/utils/download_status_handler';

import { DownloadStatus, type DownloadRequest } from '../download_manager';

import { AndroidDownloadManager } from './android_download_manager';
import type {
  NativeDownloadRequest,
  NativeDownloadRow,
  NativeMoveRequest,
  NativeMovedFile,
  Spec,
} from './native/NativeDownloadTasks';

jest.useFakeTimers();
beforeAll(() => Debug.routeTo(new MemoryLogOutput()));

const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ATickets';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n%%EOF');

/**
 * The module's contract on disk: a task's file sits in Download once
 * complete; a move copies into the folder as a part file, renames it and
 * deletes the source and the row last. `failAfter` cuts the copy short
 * after that many bytes (a full card), as the module fails it: the part is
 * deleted and the source stays.
 */
class DiskModule implements Spec {
  readonly rows = new Map<string, NativeDownloadRow>();
  readonly opened: string[] = [];
  readonly openedDocuments: string[] = [];
  failAfter: number | undefined;

  constructor(
    readonly download: string,
    readonly folder: string,
  ) {}

  readonly onDownloadFinished = (): EventSubscription => ({ remove: () => undefined }) as EventSubscription;

  async enqueue(request: NativeDownloadRequest): Promise<string> {
    this.rows.set('41', {
      id: '41',
      status: 1,
      bytesSoFar: 0,
      totalBytes: PDF.length,
      url: request.url,
      localUri: '',
      title: request.fileName,
      savedDir: request.savedDir,
      fileName: request.fileName,
      createdMillis: 0,
      allowCellular: true,
      moveToFolder: request.moveToFolder,
      moveToName: request.moveToName,
    });
    return '41';
  }

  /** The system finishes the transfer: the file is in Download. */
  complete(id: string): void {
    const row = this.rows.get(id)!;
    writeFileSync(join(this.download, row.fileName), PDF);
    this.rows.set(id, { ...row, status: 8, bytesSoFar: PDF.length, localUri: `file://${this.download}/${row.fileName}` });
  }

  async query(ids: readonly string[]): Promise<readonly NativeDownloadRow[]> {
    return ids.flatMap(id => this.rows.get(id) ?? []);
  }

  async open(id: string): Promise<boolean> {
    this.opened.push(id);
    return true;
  }

  async openFile(): Promise<boolean> {
    return false;
  }

  async folderFileNames(folderUri: string): Promise<readonly string[]> {
    expect(folderUri).toBe(FOLDER);
    return readdirSync(this.folder);
  }

  async moveToFolder(request: NativeMoveRequest): Promise<NativeMovedFile> {
    const row = this.rows.get(request.taskId)!;
    const source = join(this.download, row.fileName);
    const part = join(this.folder, `${request.fileName}.part`);
    const bytes = readFileSync(source);
    writeFileSync(part, bytes.subarray(0, this.failAfter ?? bytes.length));
    if (this.failAfter !== undefined) {
      rmSync(part);
      throw new Error('No space left on device');
    }
    renameSync(part, join(this.folder, request.fileName));
    rmSync(source);
    this.rows.delete(request.taskId);
    return { uri: `${FOLDER}/document/${request.fileName}`, fileName: request.fileName, mimeType: 'application/pdf' };
  }

  async openDocument(uri: string): Promise<boolean> {
    this.openedDocuments.push(uri);
    return true;
  }
}

const REQUEST: DownloadRequest = {
  url: 'https://cdn.zelbaro.ir/t.pdf',
  headers: [],
  savedDir: '/storage/emulated/0/Download',
  fileName: 'ticket (1).pdf',
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
  moveTo: { folderUri: FOLDER, fileName: 'ticket.pdf' },
};

async function completedDownload({ failAfter = undefined as number | undefined } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'moves-'));
  const download = join(root, 'Download');
  const folder = join(root, 'Tickets');
  mkdirSync(download);
  mkdirSync(folder);
  writeFileSync(join(folder, 'ticket.pdf'), 'an earlier ticket');
  const native = new DiskModule(download, folder);
  native.failAfter = failAfter;
  const manager = new AndroidDownloadManager(native);
  const toasts: string[] = [];
  const handler = downloadStatusHandler({
    downloads: manager,
    showToast: text => toasts.push(text),
    navigatorKey: { currentContext: undefined },
    wait: async () => undefined,
  });
  await manager.initialize({ debug: false, ignoreSsl: false });
  const reports: unknown[] = [];
  await manager.registerCallback((...report) => {
    reports.push(report);
    handler(report);
  }, 10);
  const id = (await manager.enqueue(REQUEST))!;
  native.complete(id);
  await jest.advanceTimersByTimeAsync(1_000);
  return { native, manager, toasts, reports, id, download, folder };
}

describe('a download picked for a folder outside Download', () => {
  it('lands there under a free name once complete, leaves Download empty and opens from there', async () => {
    const { native, manager, toasts, reports, id, download, folder } = await completedDownload();

    expect(reports.at(-1)).toEqual([id, DownloadStatus.complete, 100]);
    expect(readdirSync(folder).sort()).toEqual(['ticket (1).pdf', 'ticket.pdf']);
    expect(readFileSync(join(folder, 'ticket (1).pdf'))).toEqual(PDF);
    expect(readFileSync(join(folder, 'ticket.pdf'), 'utf8')).toBe('an earlier ticket');
    expect(readdirSync(download)).toEqual([]);
    expect(toasts).toEqual([]);
    expect(await manager.tasksById(id)).toEqual([expect.objectContaining({ fileName: 'ticket (1).pdf' })]);
    await manager.open(id);
    expect(native.openedDocuments).toEqual([`${FOLDER}/document/ticket (1).pdf`]);
  });

  it('a move cut short leaves the file whole in Download, nothing in the folder under its name, and a toast', async () => {
    const { native, manager, toasts, id, download, folder } = await completedDownload({ failAfter: 8 });

    expect(toasts).toEqual([MOVE_FAILED_TEXT]);
    expect(readFileSync(join(download, 'ticket (1).pdf'))).toEqual(PDF);
    expect(readdirSync(folder)).toEqual(['ticket.pdf']);
    expect(existsSync(join(folder, 'ticket (1).pdf'))).toBe(false);
    await manager.open(id);
    expect(native.opened).toEqual([id]);
    expect(native.openedDocuments).toEqual([]);
  });
});
