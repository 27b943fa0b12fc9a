import type { DownloadManager, DownloadTask, LocalFileRequest } from '../download_manager';
import { callHost, onHostEvent, toBase64 } from './host_link';

// JSON has no undefined: the host's records arrive with nulls or without the member.
const fromHost = (task: DownloadTask): DownloadTask => ({
  ...task,
  fileName: task.fileName ?? undefined,
  moveTo: task.moveTo ?? undefined,
});

/** Bytes a call carries, as the phone's adapter writes them. */
const WRITE_CHUNK_BYTES = 393_216;

/** Writes the file a chunk at a time, so neither side holds its whole text at once. */
async function saveFile(file: LocalFileRequest): Promise<string | undefined> {
  const target = { savedDir: file.savedDir, fileName: file.fileName };
  const id = await callHost('downloads', 'createFile', target);
  if (id === null) {
    return undefined;
  }
  try {
    for (let offset = 0; offset < file.bytes.length; offset += WRITE_CHUNK_BYTES) {
      const chunk = toBase64(file.bytes.subarray(offset, offset + WRITE_CHUNK_BYTES));
      // A failed append has removed the file on the host already.
      if (!(await callHost('downloads', 'appendFile', id, chunk))) {
        return undefined;
      }
    }
  } catch {
    await callHost('downloads', 'abandonFile', id).catch(() => undefined);
    return undefined;
  }
  const size = file.bytes.length;
  const taskId = await callHost('downloads', 'finishFile', id, {
    ...target,
    mimeType: file.mimeType,
    size,
    moveTo: file.moveTo,
  });
  return taskId ?? undefined;
}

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
  enqueue: request => callHost('downloads', 'enqueue', request).then(id => id ?? undefined),
  tasksById: taskId => callHost('downloads', 'tasksById', taskId).then(tasks => tasks.map(fromHost)),
  folderFileNames: folderUri => callHost('downloads', 'folderFileNames', folderUri),
  moveToFolder: (taskId, fileName) => callHost('downloads', 'moveToFolder', taskId, fileName).then(fromHost),
  open: taskId => callHost('downloads', 'open', taskId),
  saveFile,
};
