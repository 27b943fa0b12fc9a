import * as path from 'path';

import { DownloadService } from './download_service';
import type { PreviewSession } from './session';

const STATUS_NAMES = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'];

/** A run's download manager, its tasks kept in the data folder, each report shown and sent to the client. */
export function sessionDownloads(
  session: PreviewSession,
  options: { readonly dataDir: string; readonly extraCa: string; readonly desktop: boolean },
): DownloadService {
  return new DownloadService({
    tasksFile: path.join(options.dataDir, 'downloads.json'),
    extraCa: options.extraCa,
    desktopOpen: options.desktop,
    log: text => session.note('download', text),
    onReport: report => {
      session.note(
        'download status',
        `${report.taskId}: ${STATUS_NAMES[report.status]} ${report.progress}%${
          report.reason ? ` (${report.reason})` : ''
        }`,
        report,
      );
      session.emit('downloads.progress', [report.taskId, report.status, report.progress]);
    },
  });
}
