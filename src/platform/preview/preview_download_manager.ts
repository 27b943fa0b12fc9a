import type { DownloadManager, DownloadTask } from '../download_manager';
import { callHost, onHostEvent, toBase64 } from './host_link';

/**
 * The host's download manager. Its transfers run in a worker of their own;
 * progress comes back as host events and reaches the callback from there,
 * as the device's background context reaches the named port.
 */
export const previewDownloadManager: DownloadManager = {
  initialize: setup => callHost('downloads', 'initialize', setup),
  async registerCallback(callback, step) {
    onHostEvent('downloads.progress', payload => {
      const [taskId, status, progress] = payload as [string, number, number];
      callback(taskId, status, progress);
    });
    await callHost('downloads', 'registerCallback', step);
  },
  enqueue: request => callHost<string | null>('downloads', 'enqueue', request).then(id => id ?? undefined),
  tasksById: taskId =>
    callHost<DownloadTask[]>('downloads', 'tasksById', taskId).then(tasks =>
      tasks.map(task => ({ ...task, fileName: task.fileName ?? undefined })),
    ),
  open: taskId => callHost('downloads', 'open', taskId),
  saveFile: file =>
    callHost<string | null>('downloads', 'saveFile', { ...file, bytes: toBase64(file.bytes) }).then(
      id => id ?? undefined,
    ),
};
