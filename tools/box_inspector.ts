// Support and migration tool for box files pulled from a device:
//   npm run --silent box -- dump FILE [--show-values]
//   npm run --silent box -- put FILE KEY TEXT [--repair] [--force]
//   npm run --silent box -- delete FILE KEY [--repair] [--force]
// FILE is a box's data file (NAME.box, or any name ending in an extension);
// the box is named after the file without its extension, and its lock and
// compaction files sit beside it. Writes never create folders and refuse a
// damaged or foreign file, or a box another program may hold.
import { readFileSync } from 'fs';
import { basename, dirname, extname, resolve } from 'path';

import { dumpBox, type BoxDump } from '#/infrastructure/database/box_dump';
import { BoxStore } from '#/infrastructure/database/box_store';
import { boxPaths } from '#/infrastructure/database/box_paths';
import type { BoxValue } from '#/infrastructure/database/box_value';
import { NodeFileSystem } from '#/platform/node/node_file_system';

import { checkWritable, Refusal, type WriteChecks } from './box_write_guard';

const USAGE = [
  'usage: box dump FILE [--show-values]',
  '       box put FILE KEY TEXT [--repair] [--force]',
  '       box delete FILE KEY [--repair] [--force]',
  'FILE is a box data file such as auth_storage.box. A TEXT of "-" is read from standard input',
  '(one final line break dropped). dump shows "token" and "localUUID" as their length and first',
  'four characters unless --show-values is given. --repair cuts a damaged tail as the client',
  'would; --force writes even beside a lock or compaction file that another program may own.',
].join('\n');

/** Keys whose values are secrets of the user or the device. */
const SECRET_KEYS = new Set(['token', 'localUUID']);

const COMMANDS = {
  dump: { operands: 1, flags: ['--show-values'] },
  put: { operands: 3, flags: ['--repair', '--force'] },
  delete: { operands: 2, flags: ['--repair', '--force'] },
} as const;
type Command = keyof typeof COMMANDS;

class UsageError extends Error {}

function parse(args: readonly string[]): { command: Command; operands: string[]; flags: Set<string> } {
  const [command, ...rest] = args;
  if (!(command in COMMANDS)) throw new UsageError(USAGE);
  const spec = COMMANDS[command as Command];
  const flags = new Set(rest.filter(arg => arg.startsWith('--')));
  const operands = rest.filter(arg => !arg.startsWith('--'));
  const known: readonly string[] = spec.flags;
  if (operands.length !== spec.operands || [...flags].some(flag => !known.includes(flag))) {
    throw new UsageError(USAGE);
  }
  return { command: command as Command, operands, flags };
}

/** The length and, when the text is long enough to keep a secret, its first four characters. */
function hidden(text: string): string {
  const characters = Array.from(text);
  const start = characters.length > 8 ? `, starting "${characters.slice(0, 4).join('')}"` : '';
  return `<hidden: ${characters.length} characters${start}>`;
}

function masked(dump: BoxDump): BoxDump {
  const entries: Record<string, BoxValue> = {};
  for (const [key, value] of Object.entries(dump.entries)) {
    entries[key] = SECRET_KEYS.has(key) && typeof value === 'string' ? hidden(value) : value;
  }
  return { ...dump, entries };
}

function dumpFile(file: string, showValues: boolean): void {
  const path = resolve(file);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new Refusal(`No file at ${path}.`);
    if (code === 'EISDIR') throw new Refusal(`${path} is a folder, not a box file.`);
    throw error;
  }
  const { dump: read, warnings } = dumpBox(bytes);
  process.stdout.write(`${JSON.stringify(showValues ? read : masked(read))}\n`);
  for (const warning of warnings) process.stderr.write(`${warning}\n`);
}

function textArgument(text: string): string {
  if (text !== '-') return text;
  return readFileSync(0, 'utf8').replace(/\r?\n$/, '');
}

async function write(
  file: string,
  checks: WriteChecks,
  change: (box: Awaited<ReturnType<BoxStore['open']>>) => Promise<void>,
) {
  const path = resolve(file);
  const extension = extname(path);
  const name = basename(path, extension);
  if (name === '' || name !== name.toLowerCase()) {
    throw new UsageError(`Box names are lower case; "${basename(path)}" would open "${name.toLowerCase()}".`);
  }
  const directory = dirname(path);
  const { lock, compaction } = boxPaths(directory, name, extension);
  checkWritable({ path, directory, lock, compaction }, checks);
  const store = new BoxStore({ dataExtension: extension, notice: text => process.stderr.write(`${text}\n`) });
  const box = await store.init(directory, new NodeFileSystem()).open(name);
  try {
    await change(box);
  } finally {
    await store.closeAll();
  }
}

async function main(args: readonly string[]): Promise<void> {
  const { command, operands, flags } = parse(args);
  const checks = { repair: flags.has('--repair'), force: flags.has('--force') };
  if (command === 'dump') {
    dumpFile(operands[0], flags.has('--show-values'));
  } else if (command === 'put') {
    const [file, key, text] = operands;
    const value = textArgument(text);
    await write(file, { ...checks, mustExist: false }, box => box.put(key, value));
  } else {
    const [file, key] = operands;
    await write(file, { ...checks, mustExist: true }, box => box.delete(key));
  }
}

main(process.argv.slice(2)).then(
  () => process.exit(0),
  error => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(error instanceof UsageError ? 2 : 1);
  },
);
