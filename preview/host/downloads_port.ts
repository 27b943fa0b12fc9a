import { readdir } from 'fs/promises';
import * as path from 'path';

import type { DownloadRequest, PendingMove } from '#/platform/download_manager';

import { hostPath } from './device_paths';
import type { DownloadService } from './download_service';
import { hostFolderOfTree } from './picked_folders';
import type { PreviewSession } from './session';

/** The "downloads" port: the client's download manager calls, on the data folder's paths. */
export function downloadsPort(session: PreviewSession, dataDir: string, downloads: DownloadService) {
  const within = (clientPath: string): string => hostPath(dataDir, clientPath);
  const hostFolderOf = (folderUri: string): string => hostFolderOfTree(dataDir, folderUri);
  return {
    initialize: () => downloads.initialize(),
    registerCallback: (step: number) => downloads.setStep(step),
    enqueue: async (request: DownloadRequest) => {
      const savedDir = within(request.savedDir);
      // The name comes from the page; the file must land in the folder all the same.
      if (path.dirname(within(path.posix.join(request.savedDir, request.fileName))) !== savedDir) {
        session.note('download', `refused the name ${JSON.stringify(request.fileName)}: not a name in the folder`);
        return null;
      }
      const id = await downloads.enqueue({ ...request, savedDir });
      session.note('download', `enqueued ${request.fileName} from ${request.url} into ${request.savedDir}`, {
        headers: request.headers,
        taskId: id,
      });
      return id ?? null;
    },
    // A page file arrives a chunk at a time, as the phone's adapter writes it.
    createFile: async (file: { savedDir: string; fileName: string }) => {
      const savedDir = within(file.savedDir);
      if (path.dirname(within(path.posix.join(file.savedDir, file.fileName))) !== savedDir) {
        return null;
      }
      return (await downloads.files.create(savedDir, file.fileName)) ?? null;
    },
    appendFile: (id: number, base64: string) => downloads.files.append(id, Buffer.from(base64, 'base64')),
    abandonFile: (id: number) => downloads.files.abandon(id),
    finishFile: async (
      id: number,
      file: { savedDir: string; fileName: string; mimeType: string; size: number; moveTo?: PendingMove },
    ) => {
      const taskId = await downloads.finishFile(id, file.moveTo);
      session.note(
        'download',
        taskId === undefined
          ? `could not save the page's file ${file.fileName}`
          : `saved the page's file ${file.fileName} (${file.size} bytes, ${file.mimeType || 'no type'}) into ${
              file.savedDir
            }`,
      );
      return taskId ?? null;
    },
    tasksById: (taskId: string) => downloads.tasksById(taskId),
    folderFileNames: async (folderUri: string) => {
      const entries = await readdir(hostFolderOf(folderUri), { withFileTypes: true });
      return entries.filter(entry => entry.isFile()).map(entry => entry.name);
    },
    moveToFolder: async (taskId: string, fileName: string) => {
      const [task] = downloads.tasksById(taskId);
      const folderUri = task?.moveTo?.folderUri ?? '';
      try {
        const moved = await downloads.moveToFolder(taskId, fileName, hostFolderOf(folderUri));
        session.note('download', `moved ${task?.fileName} into the picked folder as ${moved.fileName}`, {
          taskId,
          folderUri,
        });
        return moved;
      } catch (error) {
        session.note('download', `could not move ${task?.fileName} into the picked folder: ${String(error)}`, {
          taskId,
          folderUri,
        });
        throw error;
      }
    },
    open: async (taskId: string) => {
      const opened = await downloads.open(taskId);
      const task = downloads.tasksById(taskId)[0];
      const file = task === undefined ? `task ${taskId}` : path.join(task.savedDir ?? '', task.fileName ?? '');
      session.note('open file', `${file}: ${opened ? 'opened' : 'could not be opened'}`);
      return opened;
    },
  };
}
