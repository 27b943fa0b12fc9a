import { errorCodes, isErrorWithCode, pickDirectory } from '@react-native-documents/picker';

import { folderPathOfTreeUri } from '#/domain/downloads/tree_uri_path';

import type { FolderPicker } from '../folder_picker';

/**
 * The system's folder picker (the documents UI). The tree's grant is kept
 * (the library takes it with `takePersistableUriPermission`), so a file
 * that finishes later, even in a later run, can still be moved into it.
 */
export const androidFolderPicker: FolderPicker = {
  async pickFolder() {
    try {
      const { uri } = await pickDirectory({ requestLongTermAccess: true });
      return { uri, path: folderPathOfTreeUri(uri) };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) {
        return undefined;
      }
      throw error;
    }
  },
};
