import ReactNativeBlobUtil from 'react-native-blob-util';

/** The file access the download manager's `saveFile` needs. */
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the file empty, and its folder when missing; fails when a file of that name exists. */
  createNew(path: string): Promise<void>;
  /** Appends the bytes the base64 text stands for. */
  appendBase64(path: string, base64: string): Promise<void>;
  /** A missing file is no error. */
  remove(path: string): Promise<void>;
  /** Has the system's media index take the new file in, so that file and gallery apps list it. */
  announce(path: string, mimeType: string): Promise<void>;
}

const blobFs = ReactNativeBlobUtil.fs;

/** Files through react-native-blob-util, which writes base64 as the bytes it stands for. */
export const blobUtilLocalFiles: LocalFiles = {
  exists: path => blobFs.exists(path),
  async createNew(path) {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '' && !(await blobFs.isDir(folder))) {
      await blobFs.mkdir(folder);
    }
    // createNewFile underneath: refused when the name is taken, so nothing is written over.
    await blobFs.createFile(path, '', 'base64');
  },
  async appendBase64(path, base64) {
    await blobFs.appendFile(path, base64, 'base64');
  },
  async remove(path) {
    if (await blobFs.exists(path)) await blobFs.unlink(path);
  },
  announce: (path, mimeType) => blobFs.scanFile([{ path, mime: mimeType === '' ? '*/*' : mimeType }]),
};
