import type { DocumentsDirectory } from '../documents_directory';
import { androidBoxDirectory } from './android_file_system';

/** The earlier client's documents directory, where its boxes already live. */
export const androidDocumentsDirectory: DocumentsDirectory = {
  async path() {
    return androidBoxDirectory();
  },
};
