import { errorCodes, isErrorWithCode, pickDirectory } from '@react-native-documents/picker';

import type { FolderPicker } from '../folder_picker';

import { folderPathOfTreeUri } from './tree_uri_path';

/** The system's folder picker (the documents UI); no lasting access is asked for. */
export const androidFolderPicker: FolderPicker = {
  async pickFolder() {
    try {
      const { uri } = await pickDirectory({ requestLongTermAccess: false });
      return folderPathOfTreeUri(uri);
    } catch (error) {
      if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) {
        return undefined;
      }
      throw error;
    }
  },
};
