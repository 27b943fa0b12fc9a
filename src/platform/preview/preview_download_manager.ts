import type { DownloadManager, DownloadTask } from '../download_manager';
import { callHost, onHostEvent, toBase64 } from './host_link';

// JSON has no undefined: the host's records arrive with nulls or without the member.
const fromHost = (task: DownloadTask): DownloadTask => ({
  ...task,
  fileName: task.fileName ?? undefined,
  moveTo: task.moveTo ?? undefined,
});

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
  tasksById: taskId => callHost<DownloadTask[]>('downloads', 'tasksById', taskId).then(tasks => tasks.map(fromHost)),
  folderFileNames: folderUri => callHost<string[]>('downloads', 'folderFileNames', folderUri),
  moveToFolder: (taskId, fileName) =>
    callHost<DownloadTask>('downloads', 'moveToFolder', taskId, fileName).then(fromHost),
  open: taskId => callHost('downloads', 'open', taskId),
  saveFile: file =>
    callHost<string | null>('downloads', 'saveFile', { ...file, bytes: toBase64(file.bytes) }).then(
      id => id ?? undefined,
    ),
};
