import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DocumentsDirectory } from '../documents_directory';

/** The app's documents directory as react-native-blob-util reports it (the app's files directory). */
export const androidDocumentsDirectory: DocumentsDirectory = {
  async path() {
    return ReactNativeBlobUtil.fs.dirs.DocumentDir;
  },
};
