// Checks made before the box inspector writes, so that a support tool never
// hurts a file: it refuses instead, and says why.
import { lstatSync, readFileSync, statSync } from 'fs';
import { basename } from 'path';

import { dumpBox } from '#/infrastructure/database/box_dump';

/** A refusal to touch a file, in a sentence for whoever ran the tool. */
export class Refusal extends Error {}

export interface WriteTarget {
  /** The data file, absolute. */
  readonly path: string;
  readonly directory: string;
  readonly lock: string;
  readonly compaction: string;
}

export interface WriteChecks {
  /** Cut a damaged tail as the client would, instead of refusing. */
  readonly repair: boolean;
  /** Go ahead beside a lock or compaction file that another program may own. */
  readonly force: boolean;
  /** The data file must exist (a delete creates no box). */
  readonly mustExist: boolean;
}

const present = (path: string) => lstatSync(path, { throwIfNoEntry: false }) !== undefined;

/** Throws a `Refusal` when writing to `target` could hurt a file; reads only. */
export function checkWritable(target: WriteTarget, checks: WriteChecks): void {
  const folder = statSync(target.directory, { throwIfNoEntry: false });
  if (folder === undefined || !folder.isDirectory()) {
    throw new Refusal(`There is no folder ${target.directory}; the inspector creates none.`);
  }
  if (!checks.force) {
    for (const beside of [target.lock, target.compaction]) {
      if (present(beside)) {
        throw new Refusal(
          `${basename(beside)} sits beside ${basename(target.path)}: a running client or another tool may own ` +
            'this box. Nothing was changed; pass --force if nothing else uses it.',
        );
      }
    }
  }
  // With no data file, the store would take a leftover compaction file as the data.
  const source = present(target.path) ? target.path : present(target.compaction) ? target.compaction : undefined;
  if (source === undefined) {
    if (checks.mustExist) throw new Refusal(`No file at ${target.path}; nothing was created.`);
    return;
  }
  if (!statSync(source).isFile()) throw new Refusal(`${source} is not a file; nothing was changed.`);
  const bytes = readFileSync(source);
  let validBytes: number;
  try {
    validBytes = dumpBox(bytes).dump.validBytes;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Refusal(`${source} holds a frame the store cannot read: ${reason} Nothing was changed.`);
  }
  if (validBytes < bytes.length && !checks.repair) {
    throw new Refusal(
      `Only the first ${validBytes} of ${bytes.length} bytes of ${source} are whole box frames: the file is ` +
        `damaged or not a box file. Nothing was changed; pass --repair to cut it to those ${validBytes} bytes, ` +
        'as the client would on opening it, and then write.',
    );
  }
}
