// The system's folder picker, played by a file of the device data, and the
// picked folders' tree addresses mapped onto the data folder.
import { readFile } from 'fs/promises';
import * as path from 'path';

import { SHARED_STORAGE, treeFolderOf } from '#/domain/downloads/tree_uri_path';

import { hostPath } from './device_paths';

/** Its first line is the folder the user picks; see `treeUriOfAnswer`. */
export const FOLDER_PICKER_FILE = 'folder-picker.txt';

/** The memory card's volume as the phone names it, and its folder in the data folder. */
export const CARD_VOLUME = '1A2B-3C4D';
export const CARD_FOLDER = 'sdcard';

const TREE = 'content://com.android.externalstorage.documents/tree/';

/**
 * The tree address the picker answers for a line of the picker file: a
 * folder of shared storage ("Download/Tickets", "Tickets"), or one on the
 * memory card ("sdcard:Tickets"). An empty line is a cancelled picker.
 */
export function treeUriOfAnswer(line: string): string | undefined {
  const answer = line.trim();
  if (answer === '') {
    return undefined;
  }
  const card = answer.startsWith(`${CARD_FOLDER}:`);
  const folder = (card ? answer.slice(CARD_FOLDER.length + 1) : answer).replace(/^\/+|\/+$/g, '');
  return `${TREE}${encodeURIComponent(`${card ? CARD_VOLUME : 'primary'}:${folder}`)}`;
}

/** What the picker answers: the file's first line, or Download when there is no file. */
export async function pickerAnswer(dataDir: string): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(path.join(dataDir, FOLDER_PICKER_FILE), 'utf8');
  } catch {
    return treeUriOfAnswer('Download');
  }
  return treeUriOfAnswer(text.split('\n')[0]);
}

/**
 * The data folder's place for a picked tree: shared storage is the data
 * folder itself, the memory card its `sdcard` folder. Anything else, or a
 * place outside the data folder, is refused.
 */
export function hostFolderOfTree(dataDir: string, uri: string): string {
  const tree = treeFolderOf(uri);
  if (tree === undefined) {
    throw new Error(`not a picked folder: ${uri}`);
  }
  if (tree.volume === 'primary') {
    return hostPath(dataDir, [SHARED_STORAGE, ...tree.folders].join('/'));
  }
  if (tree.volume === CARD_VOLUME) {
    return hostPath(dataDir, path.join(dataDir, CARD_FOLDER, ...tree.folders));
  }
  throw new Error(`no such volume in the preview: ${tree.volume}`);
}
