import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { DownloadMessage } from '#/domain/downloads/download_message';
import { numberedFileName, safeFileName } from '#/domain/downloads/file_names';
import type { DeviceInfo } from '#/platform/device_info';
import type { DownloadManager } from '#/platform/download_manager';
import type { FileSystem } from '#/platform/file_system';
import type { FolderPicker } from '#/platform/folder_picker';
import type { Permissions } from '#/platform/permissions';

import {
  DownloadFinishedBar,
  OpenFileFailedBar,
  downloadBarStyles,
} from '../components/snack_bar/download_finished_bar';
import type { ScreenContext } from '../navigation/navigator_key';

/** Where a download goes when the user picks no folder. */
export const DEFAULT_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

/** The first Android level whose shared storage needs no write permission. */
const NO_STORAGE_PERMISSION_LEVEL = 33;

/** What the download handler draws on; the url opener is the native provider's. */
export interface DownloadHandlerDeps {
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  readonly folderPicker: FolderPicker;
  readonly files: Pick<FileSystem, 'exists'>;
  readonly downloads: Pick<DownloadManager, 'enqueue'>;
  readonly openExternalUrl: (url: string) => Promise<boolean>;
}

/**
 * A name under which no file exists yet in `folder`: `fileName` itself,
 * else with the first free counter before its last extension.
 */
export async function getUniqueFileName(
  fileName: string,
  folder: string,
  files: Pick<FileSystem, 'exists'>,
): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    const candidate = numberedFileName(fileName, attempt);
    if (!(await files.exists(`${folder}/${candidate}`))) {
      return candidate;
    }
  }
}

/** A download to start: the header fields at once, name and address read when the step needs them. */
export interface DownloadRequestFields {
  readonly headers: readonly (readonly [string, string])[];
  readonly fileName: () => string;
  readonly url: () => string;
}

/**
 * The download channel's handler: storage permission where the system
 * still asks for it, the folder, a free name, then the download manager.
 * A malformed request throws at the step that needs the bad key.
 */
export async function handleDownloadChannel(text: string, deps: DownloadHandlerDeps): Promise<void> {
  const message = DownloadMessage.fromString(text);
  await startDownload({ headers: message.headers, fileName: () => message.fileName(), url: () => message.url() }, deps);
}

/** The client's one download path, for the channel's requests and the web view's own downloads alike. */
export async function startDownload(request: DownloadRequestFields, deps: DownloadHandlerDeps): Promise<void> {
  const level = await deps.deviceInfo.sdkLevel();
  if (level < NO_STORAGE_PERMISSION_LEVEL) {
    const status = await deps.permissions.requestStorage();
    if (status !== 'granted') {
      console.log('Permission denied');
      // Not awaited: the browser takes the file instead.
      deps.openExternalUrl(request.url()).catch(error => Debug.logError(error, stackOf(error)));
      return;
    }
  }
  const folder = (await pickedFolder(deps.folderPicker)) ?? DEFAULT_DOWNLOAD_FOLDER;
  // The page's name becomes part of a path: keep it inside the folder.
  const fileName = await getUniqueFileName(safeFileName(request.fileName()), folder, deps.files);
  const url = request.url();
  // The task id is not kept: the status reports carry it.
  await deps.downloads.enqueue({
    url,
    headers: request.headers,
    savedDir: folder,
    fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15_000,
    allowCellular: true,
  });
}

/** How long the finished bar stays unless dismissed: one day. */
const FINISHED_BAR_MS = 86_400_000;

/**
 * Replaces every bar by one near the top of the screen that names the
 * finished file, with a button that opens it. When no application opens
 * the file, a red bar waits behind the finished one.
 */
export function showDownloadFinishedNotification(
  context: ScreenContext,
  fileName: string,
  taskId: string,
  downloads: Pick<DownloadManager, 'open'>,
): void {
  const { messenger } = context;
  messenger.removeAll();
  const screenHeight = Dimensions.get('window').height;
  const openFile = async () => {
    let opened = false;
    try {
      opened = await downloads.open(taskId);
    } catch (error) {
      Debug.logError(error, stackOf(error));
    }
    if (opened) {
      messenger.hideCurrent();
    } else {
      messenger.show({
        content: () => createElement(OpenFileFailedBar),
        margin: { left: 8, right: 8, bottom: 8 },
        surface: downloadBarStyles.errorSurface,
      });
    }
  };
  messenger.show({
    content: () => createElement(DownloadFinishedBar, { fileName, onOpen: openFile }),
    // Anchored 100 points below the top edge, as a bar near the top.
    margin: { left: 16, right: 16, bottom: screenHeight - 100 },
    durationMs: FINISHED_BAR_MS,
    surface: downloadBarStyles.finishedSurface,
  });
}

/** The chosen folder; undefined when the picker is cancelled or fails. */
export async function pickedFolder(picker: FolderPicker): Promise<string | undefined> {
  try {
    return await picker.pickFolder();
  } catch (error) {
    Debug.logError(error, stackOf(error));
    return undefined;
  }
}
