import type { PageFileOutcome } from '#/domain/downloads/page_file_transfers';

import type { ScreenPorts } from '../../navigation/screen_ports';
import { handlePageFileOutcome } from '../../utils/page_file_download';
import { logFailure } from './guarded';

/** Saves a file the page made (or tells the user why not) through the download path. */
export function savePageFileOutcome(outcome: PageFileOutcome, ports: ScreenPorts): void {
  handlePageFileOutcome(outcome, {
    deviceInfo: ports.deviceInfo,
    permissions: ports.permissions,
    folderPicker: ports.folderPicker,
    files: ports.files,
    downloads: ports.downloads,
    showToast: text => ports.systemUi.showToast(text),
    limitBytes: ports.pageFileLimitBytes,
  }).catch(logFailure);
}
