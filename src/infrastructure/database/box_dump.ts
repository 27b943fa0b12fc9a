import { readFrames } from './box_frame';
import { BoxIndex } from './box_index';
import type { BoxValue } from './box_value';

/** What a data file holds, read without changing it. */
export interface BoxDump {
  /** Live values by key; integer keys as their decimal text. */
  readonly entries: Record<string, BoxValue>;
  readonly frames: number;
  readonly obsolete: number;
  /** Bytes of whole, checksum-valid frames from the start. */
  readonly validBytes: number;
  readonly fileBytes: number;
}

export interface BoxDumpResult {
  readonly dump: BoxDump;
  /** Things a reader should know: a damaged tail, keys that clash as text. */
  readonly warnings: readonly string[];
}

/** Reads a data file's bytes as an open would, but repairs nothing; a frame that does not decode throws. */
export function dumpBox(bytes: Uint8Array): BoxDumpResult {
  const { frames, validBytes } = readFrames(bytes);
  const index = new BoxIndex();
  for (const frame of frames) index.apply(frame);
  const entries = new Map<string, BoxValue>();
  const warnings: string[] = [];
  for (const key of index.keys()) {
    const text = String(key);
    if (entries.has(text)) {
      warnings.push(`The integer key ${text} and the text key "${text}" both exist; the text key is shown.`);
    }
    entries.set(text, index.get(key)?.value ?? null);
  }
  if (validBytes < bytes.length) {
    warnings.push(
      `Damaged or torn tail: only the first ${validBytes} of ${bytes.length} bytes are whole frames. ` +
        'The file was not changed; opening it in the client would cut it there.',
    );
  }
  return {
    // Own properties for every key, "__proto__" too.
    dump: {
      entries: Object.fromEntries(entries),
      frames: frames.length,
      obsolete: index.obsoleteCount,
      validBytes,
      fileBytes: bytes.length,
    },
    warnings,
  };
}
