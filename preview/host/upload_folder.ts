import { existsSync } from 'fs';
import { mkdir, readdir, writeFile } from 'fs/promises';
import * as path from 'path';
import type { FileChooser } from 'playwright-core';

/** The folder of the data directory that the preview's file chooser offers. */
export const UPLOADS_FOLDER = 'Uploads';

// A 1x1 PNG: something a form asking for a photo takes.
const SAMPLE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The uploads folder, made with a sample photo when the data directory has none yet. */
export async function uploadFolder(dataDir: string): Promise<string> {
  const folder = path.join(dataDir, UPLOADS_FOLDER);
  if (!existsSync(folder)) {
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, 'passport-photo.png'), Buffer.from(SAMPLE_PNG, 'base64'));
  }
  return folder;
}

/**
 * Answers a page's file chooser as a user would from the uploads folder:
 * every file for a multiple input, else the first by name. An empty folder
 * is a user who dismissed the chooser: the input stays empty and gets the
 * browser's "cancel" event. Gives the names chosen.
 */
export async function answerFileChooser(chooser: FileChooser, folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  const names = entries
    .filter(entry => entry.isFile())
    .map(entry => entry.name)
    .sort();
  const chosen = chooser.isMultiple() ? names : names.slice(0, 1);
  if (chosen.length === 0) {
    await chooser.element().dispatchEvent('cancel');
    return [];
  }
  await chooser.setFiles(chosen.map(name => path.join(folder, name)));
  return chosen;
}
