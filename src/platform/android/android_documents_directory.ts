import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DocumentsDirectory } from '../documents_directory';

/** The app's files directory (Context.getFilesDir), private to the app. */
export const androidDocumentsDirectory: DocumentsDirectory = {
  async path() {
    return ReactNativeBlobUtil.fs.dirs.DocumentDir;
  },
};
