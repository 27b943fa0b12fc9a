import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { DownloadMessage } from '#/domain/downloads/download_message';
import type { DownloadManager } from '#/platform/download_manager';

import {
  DownloadFinishedBar,
  OpenFileFailedBar,
  downloadBarStyles,
} from '../components/snack_bar/download_finished_bar';
import type { ScreenContext } from '../navigation/navigator_key';

import { chooseSaveDestination, type SaveDestinationDeps } from './save_destination';

// The download functions, as the rest of the client knows them.
export { DEFAULT_DOWNLOAD_FOLDER } from '#/domain/downloads/save_destination';
export { getUniqueFileName } from './save_destination';

/** What the download handler draws on; the url opener is the native provider's. */
export interface DownloadHandlerDeps extends SaveDestinationDeps {
  readonly downloads: Pick<DownloadManager, 'enqueue'>;
  readonly openExternalUrl: (url: string) => Promise<boolean>;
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
  const destination = await chooseSaveDestination(request.fileName, deps);
  if (destination.kind === 'refused') {
    console.log('Permission denied');
    // Not awaited: the browser takes the file instead.
    deps.openExternalUrl(request.url()).catch(error => Debug.logError(error, stackOf(error)));
    return;
  }
  const { savedDir, fileName, moveTo } = destination;
  const url = request.url();
  // The task id is not kept: the status reports carry it.
  await deps.downloads.enqueue({
    url,
    headers: request.headers,
    savedDir,
    fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeoutMs: 15_000,
    allowCellular: true,
    moveTo,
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
