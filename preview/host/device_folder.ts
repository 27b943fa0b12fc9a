import { readFileSync, statSync } from 'fs';
import { mkdir, readdir, rm, writeFile } from 'fs/promises';
import * as path from 'path';

import { FileLockedError, type FileLock } from '#/platform/file_system';
import { NodeFileSystem } from '#/platform/node/node_file_system';

import { PreviewProblem } from './preview_problem';

const LOCK_NAME = 'preview.lock';
const HOLDER_NAME = 'preview.holder';

/** Makes the device's data folder, or says why it cannot be one. */
export async function prepareDataFolder(dataDir: string): Promise<void> {
  const kind = (() => {
    try {
      return statSync(dataDir).isDirectory() ? 'folder' : 'other';
    } catch {
      return 'none';
    }
  })();
  if (kind === 'other') {
    throw new PreviewProblem(`The data folder ${dataDir} is a file, not a folder; give --data-dir a folder.`);
  }
  try {
    await mkdir(dataDir, { recursive: true });
  } catch (error) {
    const code = (error as { code?: string }).code ?? String(error);
    throw new PreviewProblem(`The data folder ${dataDir} cannot be made (${code}); give --data-dir another folder.`);
  }
}

/** Empties the folder, as a new install, keeping the lock of the run that holds it. */
export async function clearDataFolder(dataDir: string): Promise<void> {
  for (const name of await readdir(dataDir)) {
    if (name !== LOCK_NAME && name !== HOLDER_NAME) {
      await rm(path.join(dataDir, name), { recursive: true, force: true });
    }
  }
}

function holderOf(dataDir: string): string {
  try {
    return readFileSync(path.join(dataDir, HOLDER_NAME), 'utf8').trim();
  } catch {
    return 'another process';
  }
}

/**
 * One client per device folder, as one app per phone: the folder's lock,
 * held for the whole run (the kernel drops it when the process dies). The
 * holder's process id and command sit beside it, for the refusal's sentence.
 */
export class DeviceFolderLock {
  private constructor(private readonly _dataDir: string, private readonly _lock: FileLock) {}

  static async acquire(dataDir: string): Promise<DeviceFolderLock> {
    let lock: FileLock;
    try {
      lock = await new NodeFileSystem().lock(path.join(dataDir, LOCK_NAME));
    } catch (error) {
      if (error instanceof FileLockedError) {
        throw new PreviewProblem(
          `The device folder ${dataDir} is in use by ${holderOf(
            dataDir,
          )}; stop that preview or give --data-dir another folder.`,
        );
      }
      throw error;
    }
    const holder = `the preview in process ${process.pid}`;
    await writeFile(path.join(dataDir, HOLDER_NAME), `${holder}\n`).catch(() => undefined);
    return new DeviceFolderLock(dataDir, lock);
  }

  async release(): Promise<void> {
    await rm(path.join(this._dataDir, HOLDER_NAME), { force: true });
    await this._lock.release();
  }
}
