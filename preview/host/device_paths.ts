import * as path from 'path';

/** Shared storage as the client knows it on a phone. */
export const DEVICE_STORAGE = '/storage/emulated/0';
export const DEVICE_DOWNLOADS = `${DEVICE_STORAGE}/Download`;

/**
 * Maps a path the client uses to the host's disk: shared storage becomes
 * the data folder ("/storage/emulated/0/Download" is its Download folder);
 * other paths must lie inside the data folder. Anything else is refused, so
 * the page can reach no other file of the machine.
 */
export function hostPath(dataDir: string, clientPath: string): string {
  const mapped =
    clientPath === DEVICE_STORAGE || clientPath.startsWith(`${DEVICE_STORAGE}/`)
      ? path.join(dataDir, clientPath.slice(DEVICE_STORAGE.length))
      : path.resolve(clientPath);
  const relative = path.relative(dataDir, mapped);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new Error(`outside the preview's data folder: ${clientPath}`);
  }
  return mapped;
}
