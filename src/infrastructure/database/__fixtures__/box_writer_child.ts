// A separate process for the crash and lock tests. "write" puts and deletes
// in a loop, printing "ok N" after each write has completed; "hold" keeps the
// box open until killed.
import { NodeFileSystem } from '#/platform/node/node_file_system';

import { BoxStore } from '../box_store';
import { crashOp } from './crash_ops';

async function run(): Promise<void> {
  const [dir, mode, startText] = process.argv.slice(2);
  const box = await new BoxStore({ notice: () => {} }).init(dir, new NodeFileSystem()).open('crash');
  process.stdout.write('ready\n');
  if (mode === 'hold') {
    setInterval(() => {}, 1000);
    return;
  }
  for (let i = Number(startText); ; i++) {
    const op = crashOp(i);
    if (op.value === undefined) await box.delete(op.key);
    else await box.put(op.key, op.value);
    process.stdout.write(`ok ${i}\n`);
  }
}

run().catch(error => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
