import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import type { PermissionStatus } from '#/platform/permissions';

import { memoryScreenPorts } from '../testing/memory_screen_ports';

import type { PickedFolder } from '#/platform/folder_picker';

import { DEFAULT_DOWNLOAD_FOLDER, getUniqueFileName, handleDownloadChannel } from './download_utils';

describe('a unique file name in a real folder', () => {
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'downloads-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each<[string, string[], string]>([
    ['report.pdf', [], 'report.pdf'],
    ['report.pdf', ['report.pdf'], 'report (1).pdf'],
    ['report.pdf', ['report.pdf', 'report (1).pdf'], 'report (2).pdf'],
    ['report.pdf', ['report.pdf', 'report (2).pdf'], 'report (1).pdf'],
    ['tickets.tar.gz', ['tickets.tar.gz'], 'tickets.tar (1).gz'],
    ['.env', ['.env'], ' (1).env'],
    ['README', ['README'], 'README (1)'],
    ['بلیط.pdf', ['بلیط.pdf'], 'بلیط (1).pdf'],
  ])('%s with %j present is %s', async (name, present, expected) => {
    for (const file of present) {
      writeFileSync(join(folder, file), '');
    }
    expect(await getUniqueFileName(name, folder, new NodeFileSystem())).toBe(expected);
  });
});

const REQUEST = {
  url: 'https://cdn.zelbaro.ir/tickets/1.pdf',
  fileName: 'ticket.pdf',
  headers: { Authorization: 'Bearer t', 'X-Count': 2, 'X-Flag': false },
};

function handlerOver({
  level = 34,
  storage = 'granted' as PermissionStatus,
  folder = undefined as PickedFolder | undefined,
} = {}) {
  const ports = memoryScreenPorts();
  ports.deviceInfo.level = level;
  ports.permissions.storage = storage;
  ports.folderPicker.fallback = folder;
  const launcher = new MemoryLinkLauncher();
  const deps = { ...ports, openExternalUrl: (url: string) => launcher.launch(url, 'externalApplication') };
  const handle = (message: object) => handleDownloadChannel(JSON.stringify(message), deps);
  return { ports, launcher, handle };
}

describe('the download handler', () => {
  let consoleLog: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => consoleLog.mockRestore());

  it('enqueues into the picked folder with the header fields in order and the fixed options', async () => {
    const { ports, handle } = handlerOver({
      folder: {
        uri: 'content://com.android.externalstorage.documents/tree/primary%3ADocuments',
        path: '/storage/emulated/0/Documents',
      },
    });
    await handle(REQUEST);

    expect(ports.permissions.storageRequests).toBe(0);
    expect(ports.downloads.enqueued).toEqual([
      {
        url: REQUEST.url,
        headers: [
          ['Authorization', 'Bearer t'],
          ['X-Count', '2'],
          ['X-Flag', 'false'],
        ],
        savedDir: '/storage/emulated/0/Documents',
        fileName: 'ticket.pdf',
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeoutMs: 15_000,
        allowCellular: true,
      },
    ]);
  });

  it.each<[string, PickedFolder | Error | undefined]>([
    ['is cancelled', undefined],
    ['fails', new Error('no document provider')],
  ])('uses the Download folder when the picker %s', async (_, answer) => {
    const { ports, handle } = handlerOver();
    ports.folderPicker.answers = [answer];
    await handle(REQUEST);

    expect(ports.downloads.enqueued[0].savedDir).toBe(DEFAULT_DOWNLOAD_FOLDER);
  });

  it('below Android 13 asks for storage and, refused, hands the address to the browser', async () => {
    const { ports, launcher, handle } = handlerOver({ level: 32, storage: 'blocked' });
    await handle(REQUEST);

    expect(ports.permissions.storageRequests).toBe(1);
    expect(consoleLog).toHaveBeenCalledWith('Permission denied');
    expect(launcher.launches).toEqual([{ url: REQUEST.url, mode: 'externalApplication' }]);
    expect(ports.folderPicker.picks).toBe(0);
    expect(ports.downloads.enqueued).toEqual([]);
  });

  it('below Android 13 goes on once storage is granted', async () => {
    const { ports, handle } = handlerOver({ level: 29 });
    await handle(REQUEST);

    expect(ports.permissions.storageRequests).toBe(1);
    expect(ports.downloads.enqueued).toHaveLength(1);
  });

  it('keeps a hostile name inside the folder, then numbers it', async () => {
    const { ports, handle } = handlerOver();
    ports.files.paths.add(`${DEFAULT_DOWNLOAD_FOLDER}/passwd`);
    await handle({ ...REQUEST, fileName: '../../../etc/\u0000passwd' });

    expect(ports.downloads.enqueued[0]).toMatchObject({ savedDir: DEFAULT_DOWNLOAD_FOLDER, fileName: 'passwd (1)' });
  });

  it('notices a missing url only after the folder was chosen, and enqueues nothing', async () => {
    const { ports, handle } = handlerOver();
    await expect(handle({ fileName: 'a.pdf', headers: {} })).rejects.toThrow('$.url');

    expect(ports.folderPicker.picks).toBe(1);
    expect(ports.downloads.enqueued).toEqual([]);
  });
});
