import { spawn, type ChildProcess } from 'child_process';
import { existsSync } from 'fs';
import { join, resolve } from 'path';

import { FileLockedError } from '#/platform/file_system';

import { stateAfter } from './__fixtures__/crash_ops';
import { FILE_SYSTEMS } from './__fixtures__/file_systems';
import { tempBoxDir } from './__fixtures__/temp_box_dir';

const ROOT = resolve(__dirname, '../../..');
const CHILD = join(__dirname, '__fixtures__', 'box_writer_child.ts');

/** Starts the child on the boxes in `dir`; resolves once it has the box open. */
function startChild(
  dir: string,
  mode: 'write' | 'hold',
  start = 1,
): Promise<{ child: ChildProcess; acked: () => number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dir, mode, String(start)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  child.stderr?.on('data', chunk => (errors += chunk));
  return new Promise((resolveStart, reject) => {
    child.stdout?.on('data', chunk => {
      const first = output === '';
      output += chunk;
      if (first && output.startsWith('ready\n')) {
        resolveStart({ child, acked: () => lastAck(output) });
      }
    });
    child.on('exit', code => reject(new Error(`child ended early (${code}): ${errors}`)));
  });
}

function lastAck(output: string): number {
  const match = /ok (\d+)\n(?![\s\S]*ok \d+\n)/.exec(output);
  return match ? Number(match[1]) : 0;
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise(resolveKill => {
    // 'close' comes after the child's last output is read, so no acknowledgement is missed.
    child.once('close', () => resolveKill());
    child.kill('SIGKILL');
  });
}

function contents(box: { keys(): (string | number)[]; get(key: string | number): unknown }): Map<string, unknown> {
  return new Map(box.keys().map(key => [String(key), box.get(key)]));
}

// The child writes through Node's files; the reopen, which cuts what the kill tore, runs over each adapter.
describe.each(FILE_SYSTEMS)('a box written by a process that is killed, reopened over %s', (_name, adapter) => {
  const temp = tempBoxDir(adapter);

  it('reopens with every completed write, at random kill points, and appends cleanly after', async () => {
    const deadline = Date.now() + 8000;
    let next = 1;
    for (let round = 0; round < 8 && Date.now() < deadline; round++) {
      const { child, acked } = await startChild(temp.dir(), 'write', next);
      await new Promise(r => setTimeout(r, Math.random() * 60));
      await killed(child);
      // Killed before its first acknowledgement, the child wrote at most one frame.
      const done = Math.max(acked(), next - 1);

      const store = temp.store();
      const box = await store.open('crash');
      const found = contents(box);
      // The write in flight at the kill may or may not have reached the file.
      const candidates = [done, done + 1];
      expect(candidates.map(n => stateAfter(n))).toContainEqual(found);
      const reached = candidates.find(n => JSON.stringify([...stateAfter(n)]) === JSON.stringify([...found]));
      next = (reached ?? done) + 1;

      await box.put('after', `round ${round}`);
      await store.closeAll();
      temp.notices.length = 0;
      const again = await temp.store().open('crash');
      expect(temp.notices).toEqual([]);
      expect(again.get('after')).toBe(`round ${round}`);
      expect(existsSync(join(temp.dir(), 'crash.boxc'))).toBe(false);
      await again.delete('after');
      await again.close();
    }
  }, 30000);
});

describe('a box held by a process', () => {
  const temp = tempBoxDir();

  it('holds the box against a second process while open, and frees it when the holder dies', async () => {
    const { child } = await startChild(temp.dir(), 'hold');
    await expect(temp.store().open('crash')).rejects.toBeInstanceOf(FileLockedError);
    await killed(child);
    await expect(temp.store().open('crash')).resolves.toBeDefined();
  }, 15000);
});
