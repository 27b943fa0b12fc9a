import type { AppendHandle, FileSystem, ReadHandle } from '#/platform/file_system';

import { BoxError, COMPACTION_EOF } from './box_errors';
import type { BoxFrame } from './box_frame';

/** Bytes gathered before each write to the compaction file. */
const WRITE_CHUNK = 64000;

/**
 * Copies `frames` (ordered by offset) from the data file into a fresh
 * compaction file, back to back. Neighbouring frames are read together.
 * Returns the compaction file's length. On failure the compaction file stays
 * behind; the next open deletes it because the data file still exists.
 */
export async function writeCompactionFile(
  files: FileSystem,
  source: ReadHandle,
  compactionPath: string,
  frames: readonly BoxFrame[],
): Promise<number> {
  await files.delete(compactionPath);
  const out = await files.openAppend(compactionPath);
  try {
    return await copyFrames(source, out, frames);
  } finally {
    await out.close();
  }
}

async function copyFrames(source: ReadHandle, out: AppendHandle, frames: readonly BoxFrame[]): Promise<number> {
  let gathered: Uint8Array[] = [];
  let gatheredBytes = 0;
  let total = 0;
  const flush = async (): Promise<void> => {
    if (gatheredBytes > 0) await out.append(concat(gathered, gatheredBytes));
    total += gatheredBytes;
    gathered = [];
    gatheredBytes = 0;
  };
  let i = 0;
  while (i < frames.length) {
    const start = frames[i].offset;
    let end = start + frames[i].length;
    let j = i + 1;
    while (j < frames.length && frames[j].offset === end && end - start + frames[j].length <= WRITE_CHUNK) {
      end += frames[j].length;
      j++;
    }
    const bytes = await source.read(start, end - start);
    if (bytes.length !== end - start) throw new BoxError(COMPACTION_EOF);
    gathered.push(bytes);
    gatheredBytes += bytes.length;
    if (gatheredBytes >= WRITE_CHUNK) await flush();
    i = j;
  }
  await flush();
  return total;
}

export function concat(parts: readonly Uint8Array[], length: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(length);
  let p = 0;
  for (const part of parts) {
    out.set(part, p);
    p += part.length;
  }
  return out;
}
