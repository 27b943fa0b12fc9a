import { SHARED_STORAGE } from './tree_uri_path';

/** Where a file goes when the user picks no folder. */
export const DEFAULT_DOWNLOAD_FOLDER = `${SHARED_STORAGE}/Download`;

/** The first Android level whose shared storage needs no write permission. */
const NO_STORAGE_PERMISSION_LEVEL = 33;

/** The first Android level with scoped storage: only some shared folders take a file by path. */
const SCOPED_STORAGE_LEVEL = 29;

/**
 * The shared folders that take a file of any type by path under scoped
 * storage. The system's download manager also takes the media folders
 * (Pictures, Music, ...), but those hold only their own media types, so a
 * ticket goes there through the folder's grant instead.
 */
const ANY_TYPE_FOLDERS: readonly string[] = ['Download', 'Documents'];

/** A folder the picker gave: its tree address and, when it has one, its file-system path. */
export interface ChosenFolder {
  readonly uri: string;
  readonly path: string | undefined;
}

/** Whether this Android level still asks for the storage permission before a file is saved. */
export function needsStoragePermission(sdkLevel: number): boolean {
  return sdkLevel < NO_STORAGE_PERMISSION_LEVEL;
}

/**
 * Where a file is written, and the picked folder it moves into once
 * complete when the writer cannot reach that folder by path.
 */
export interface FolderPlan {
  readonly writeTo: string;
  /** The tree address of the picked folder; undefined when the file stays where it is written. */
  readonly moveInto: string | undefined;
}

function takesAnyFileByPath(path: string): boolean {
  if (!path.startsWith(`${SHARED_STORAGE}/`)) {
    return false;
  }
  const top = path.slice(SHARED_STORAGE.length + 1).split('/')[0];
  return ANY_TYPE_FOLDERS.includes(top);
}

/**
 * The folder plan for a picker's answer at an Android level: no answer is
 * the Download folder; a folder with a path is written to directly where
 * the level allows it (any shared folder before scoped storage, after it
 * Download and Documents and their subfolders); any other folder (another
 * volume, a folder outside those) is written to Download and moved.
 */
export function folderPlan(sdkLevel: number, chosen: ChosenFolder | undefined): FolderPlan {
  if (chosen === undefined) {
    return { writeTo: DEFAULT_DOWNLOAD_FOLDER, moveInto: undefined };
  }
  const { path } = chosen;
  if (path !== undefined && (sdkLevel < SCOPED_STORAGE_LEVEL || takesAnyFileByPath(path))) {
    return { writeTo: path, moveInto: undefined };
  }
  return { writeTo: DEFAULT_DOWNLOAD_FOLDER, moveInto: chosen.uri };
}
