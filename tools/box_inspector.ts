// Support and migration tool for box files pulled from a device:
//   npm run --silent box -- dump FILE
//   npm run --silent box -- put FILE KEY TEXT
//   npm run --silent box -- delete FILE KEY
// FILE is a box's data file, whatever its extension; the box is named after
// the file without its extension and its lock file sits beside it.
import { readFile } from 'fs/promises';
import { basename, dirname, extname, resolve } from 'path';

import { dumpBox } from '#/infrastructure/database/box_dump';
import { BoxStore } from '#/infrastructure/database/box_store';
import { NodeFileSystem } from '#/platform/node/node_file_system';

const USAGE = 'usage: box dump FILE | box put FILE KEY TEXT | box delete FILE KEY';

class UsageError extends Error {}

function boxOf(file: string): { store: BoxStore; name: string } {
  const path = resolve(file);
  const extension = extname(path);
  const name = basename(path, extension);
  if (name === '' || name !== name.toLowerCase()) {
    throw new UsageError(`Box names are lower case; "${basename(path)}" would open "${name.toLowerCase()}".`);
  }
  const store = new BoxStore({ dataExtension: extension, notice: text => process.stderr.write(`${text}\n`) });
  return { store: store.init(dirname(path), new NodeFileSystem()), name };
}

async function write(file: string, change: (box: Awaited<ReturnType<BoxStore['open']>>) => Promise<void>) {
  const { store, name } = boxOf(file);
  const box = await store.open(name);
  try {
    await change(box);
  } finally {
    await store.closeAll();
  }
}

async function main(args: readonly string[]): Promise<void> {
  const [command, file, key, text] = args;
  if (command === 'dump' && args.length === 2) {
    const { dump, warnings } = dumpBox(await readFile(resolve(file)));
    process.stdout.write(`${JSON.stringify(dump)}\n`);
    for (const warning of warnings) process.stderr.write(`${warning}\n`);
  } else if (command === 'put' && args.length === 4) {
    await write(file, box => box.put(key, text));
  } else if (command === 'delete' && args.length === 3) {
    await write(file, box => box.delete(key));
  } else {
    throw new UsageError(USAGE);
  }
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  error => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(error instanceof UsageError ? 2 : 1);
  },
);
