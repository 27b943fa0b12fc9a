import { base64FromBytes } from '#/domain/common/utilities/base64';

import type { LocalFileRequest } from '../download_manager';
import type { LocalFiles } from './android_local_files';

/** Bytes of a file written per step: a multiple of three, so each step's base64 has no padding. */
const WRITE_CHUNK_BYTES = 393_216;

/**
 * Writes the file as a new one in its folder and gives its path, or
 * undefined, with `onError` told why, when it could not: a name taken is
 * left alone, a file half written is removed. The bytes cross to the
 * native side as base64 a chunk at a time, so the text of the whole file
 * never exists at once.
 */
export async function writeNewFile(
  files: LocalFiles,
  file: Pick<LocalFileRequest, 'savedDir' | 'fileName' | 'bytes'>,
  onError: (error: unknown) => void,
): Promise<string | undefined> {
  const path = `${file.savedDir}/${file.fileName}`;
  try {
    if (await files.exists(path)) {
      throw new Error(`${file.fileName} exists already`);
    }
    await files.createNew(path);
  } catch (error) {
    // Someone else's file, or none made: nothing of ours to remove.
    onError(error);
    return undefined;
  }
  try {
    for (let offset = 0; offset < file.bytes.length; offset += WRITE_CHUNK_BYTES) {
      await files.appendBase64(path, base64FromBytes(file.bytes.subarray(offset, offset + WRITE_CHUNK_BYTES)));
    }
  } catch (error) {
    onError(error);
    await files.remove(path).catch(() => undefined);
    return undefined;
  }
  return path;
}
