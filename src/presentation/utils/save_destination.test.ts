import { DEFAULT_DOWNLOAD_FOLDER } from '#/domain/downloads/save_destination';
import { folderPathOfTreeUri } from '#/domain/downloads/tree_uri_path';
import type { PickedFolder } from '#/platform/folder_picker';
import type { PermissionStatus } from '#/platform/permissions';

import { memoryScreenPorts } from '../testing/memory_screen_ports';

import { handleDownloadChannel } from './download_utils';
import { savePageFile } from './page_file_download';
import { chooseSaveDestination, type SaveDestination } from './save_destination';

const TREE = 'content://com.android.externalstorage.documents/tree/';
const picked = (documentId: string): PickedFolder => {
  const uri = `${TREE}${encodeURIComponent(documentId)}`;
  return { uri, path: folderPathOfTreeUri(uri) };
};
const TICKETS_IN_DOWNLOAD = picked('primary:Download/Tickets');
const TICKETS = picked('primary:Tickets');
const CARD = picked('1A2B-3C4D:Tickets');

function over(level: number, storage: PermissionStatus, answer: PickedFolder | undefined | Error) {
  const ports = memoryScreenPorts();
  ports.deviceInfo.level = level;
  ports.permissions.storage = storage;
  ports.folderPicker.answers = [answer];
  // Every folder already holds a ticket.pdf, so each free name is counted.
  for (const folder of [DEFAULT_DOWNLOAD_FOLDER, TICKETS_IN_DOWNLOAD.path, TICKETS.path]) {
    ports.files.paths.add(`${folder}/ticket.pdf`);
  }
  return ports;
}

const inPlace = (savedDir: string | undefined): SaveDestination => ({
  kind: 'folder',
  savedDir: String(savedDir),
  fileName: 'ticket (1).pdf',
  moveTo: undefined,
});
const movedInto = (folder: PickedFolder): SaveDestination => ({
  kind: 'folder',
  savedDir: DEFAULT_DOWNLOAD_FOLDER,
  fileName: 'ticket (1).pdf',
  moveTo: { folderUri: folder.uri, fileName: 'ticket.pdf' },
});

describe('the save destination, over levels, permission and picker answers', () => {
  it.each<[string, number, PermissionStatus, PickedFolder | undefined | Error, SaveDestination, number]>([
    [
      'Android 14, a folder in Download: written there',
      34,
      'denied',
      TICKETS_IN_DOWNLOAD,
      inPlace(TICKETS_IN_DOWNLOAD.path),
      0,
    ],
    ['Android 14, a folder elsewhere: Download, then moved', 34, 'denied', TICKETS, movedInto(TICKETS), 0],
    ['Android 14, a memory card: Download, then moved', 34, 'denied', CARD, movedInto(CARD), 0],
    ['Android 14, nothing picked: Download', 34, 'denied', undefined, inPlace(DEFAULT_DOWNLOAD_FOLDER), 0],
    [
      'Android 14, a failing picker: Download',
      34,
      'denied',
      new Error('no documents UI'),
      inPlace(DEFAULT_DOWNLOAD_FOLDER),
      0,
    ],
    ['Android 13 asks for nothing', 33, 'blocked', TICKETS, movedInto(TICKETS), 0],
    ['Android 12, granted, a folder elsewhere: moved', 32, 'granted', TICKETS, movedInto(TICKETS), 1],
    ['Android 12, refused', 32, 'denied', TICKETS, { kind: 'refused' }, 1],
    ['Android 12, blocked', 32, 'blocked', undefined, { kind: 'refused' }, 1],
    [
      'Android 10, granted, a folder in Download',
      29,
      'granted',
      TICKETS_IN_DOWNLOAD,
      inPlace(TICKETS_IN_DOWNLOAD.path),
      1,
    ],
    ['Android 9, granted, a folder elsewhere: written there', 28, 'granted', TICKETS, inPlace(TICKETS.path), 1],
    ['Android 9, granted, a memory card: moved', 28, 'granted', CARD, movedInto(CARD), 1],
    ['Android 9, refused', 28, 'denied', TICKETS, { kind: 'refused' }, 1],
  ])('%s', async (_, level, storage, answer, destination, storageRequests) => {
    const ports = over(level, storage, answer);
    expect(await chooseSaveDestination(() => 'ticket.pdf', ports)).toEqual(destination);
    expect(ports.permissions.storageRequests).toBe(storageRequests);
    expect(ports.folderPicker.picks).toBe(destination.kind === 'refused' ? 0 : 1);
  });

  it('reads the name only once the folder is chosen', async () => {
    const ports = over(34, 'granted', TICKETS);
    const nameOf = () => {
      expect(ports.folderPicker.picks).toBe(1);
      throw new Error('$.fileName is missing');
    };
    await expect(chooseSaveDestination(nameOf, ports)).rejects.toThrow('$.fileName');
  });
});

describe('both save paths take the same step', () => {
  const message = JSON.stringify({ url: 'https://cdn.zelbaro.ir/t.pdf', fileName: 'ticket.pdf', headers: {} });

  it('a download into a folder elsewhere is enqueued into Download with its move', async () => {
    const ports = over(34, 'granted', TICKETS);
    await handleDownloadChannel(message, { ...ports, openExternalUrl: async () => true });
    expect(ports.downloads.enqueued).toEqual([
      expect.objectContaining({
        savedDir: DEFAULT_DOWNLOAD_FOLDER,
        fileName: 'ticket (1).pdf',
        moveTo: { folderUri: TICKETS.uri, fileName: 'ticket.pdf' },
      }),
    ]);
  });

  it('a page file into a memory card is written into Download with its move', async () => {
    const ports = over(34, 'granted', CARD);
    const file = { name: 'ticket.pdf', mimeType: 'application/pdf', bytes: Uint8Array.from([37, 80]) };
    await savePageFile(file, { ...ports, showToast: () => undefined, limitBytes: 1_000 });
    expect(ports.downloads.saved).toEqual([
      expect.objectContaining({
        savedDir: DEFAULT_DOWNLOAD_FOLDER,
        fileName: 'ticket (1).pdf',
        moveTo: { folderUri: CARD.uri, fileName: 'ticket.pdf' },
      }),
    ]);
  });
});
