import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { freeFileName, safeFileName } from '#/domain/downloads/file_names';
import { folderPlan, needsStoragePermission } from '#/domain/downloads/save_destination';
import type { DeviceInfo } from '#/platform/device_info';
import type { PendingMove } from '#/platform/download_manager';
import type { FileSystem } from '#/platform/file_system';
import type { FolderPicker, PickedFolder } from '#/platform/folder_picker';
import type { Permissions } from '#/platform/permissions';

export interface SaveDestinationDeps {
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  readonly folderPicker: FolderPicker;
  readonly files: Pick<FileSystem, 'exists'>;
}

/** Where a file is saved: refused (storage permission), or a folder, a free name there and the move that follows. */
export type SaveDestination =
  | { readonly kind: 'refused' }
  | {
      readonly kind: 'folder';
      readonly savedDir: string;
      readonly fileName: string;
      /** Undefined when the file stays in `savedDir`. */
      readonly moveTo: PendingMove | undefined;
    };

/**
 * A name under which no file exists yet in `folder`: `fileName` itself,
 * else with the first free counter before its last extension.
 */
export function getUniqueFileName(
  fileName: string,
  folder: string,
  files: Pick<FileSystem, 'exists'>,
): Promise<string> {
  return freeFileName(fileName, candidate => files.exists(`${folder}/${candidate}`));
}

/** The chosen folder; undefined when the picker is cancelled or fails. */
async function pickedFolder(picker: FolderPicker): Promise<PickedFolder | undefined> {
  try {
    return await picker.pickFolder();
  } catch (error) {
    Debug.logError(error, stackOf(error));
    return undefined;
  }
}

/**
 * The one save step of downloads and page files: the storage permission
 * where the system still asks for it, the picked folder (Download when
 * none), then a free safe name where the file is written. `nameOf` is read
 * only once the folder is chosen, so a request without a name fails there.
 */
export async function chooseSaveDestination(nameOf: () => string, deps: SaveDestinationDeps): Promise<SaveDestination> {
  const level = await deps.deviceInfo.sdkLevel();
  if (needsStoragePermission(level) && (await deps.permissions.requestStorage()) !== 'granted') {
    return { kind: 'refused' };
  }
  const plan = folderPlan(level, await pickedFolder(deps.folderPicker));
  // The page's name becomes part of a path: keep it inside the folder.
  const name = safeFileName(nameOf());
  const fileName = await getUniqueFileName(name, plan.writeTo, deps.files);
  const moveTo = plan.moveInto === undefined ? undefined : { folderUri: plan.moveInto, fileName: name };
  return { kind: 'folder', savedDir: plan.writeTo, fileName, moveTo };
}
