import { lstatSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'fs';
import { join } from 'path';

import { tempBoxDir } from '#/infrastructure/database/__fixtures__/temp_box_dir';

import { FileLockedError } from '../file_system';
import { NodeFileSystem } from './node_file_system';

const temp = tempBoxDir();
const files = new NodeFileSystem();
const modeOf = (path: string) => statSync(path).mode & 0o777; // eslint-disable-line no-bitwise -- permission bits

describe('the Node file system under a box', () => {
  it('refuses a lock file that is a symbolic link and leaves its target as it was', async () => {
    const target = join(temp.dir(), 'precious.txt');
    writeFileSync(target, 'keep me');
    const lock = join(temp.dir(), 'auth_storage.lock');
    symlinkSync(target, lock);
    await expect(files.lock(lock)).rejects.toThrow('is a symbolic link');
    await expect(temp.store().open('auth_storage')).rejects.toThrow('is a symbolic link');
    expect(readFileSync(target, 'utf8')).toBe('keep me');
    expect(lstatSync(lock).isSymbolicLink()).toBe(true);
  });

  it('takes a lock on an existing file without emptying it, and still excludes a second holder', async () => {
    const lock = join(temp.dir(), 'auth_storage.lock');
    writeFileSync(lock, 'left by someone');
    const held = await files.lock(lock);
    expect(readFileSync(lock, 'utf8')).toBe('left by someone');
    await expect(files.lock(lock)).rejects.toThrow(FileLockedError);
    await held.release();
  });

  it('creates box files as 0600 and missing folders as 0700', async () => {
    const directory = join(temp.dir(), 'documents', 'boxes');
    const box = await temp.store().init(directory, files).open('auth_storage');
    await box.put('token', 'T');
    expect(modeOf(join(temp.dir(), 'documents'))).toBe(0o700);
    expect(modeOf(directory)).toBe(0o700);
    expect(modeOf(join(directory, 'auth_storage.box'))).toBe(0o600);
    expect(modeOf(join(directory, 'auth_storage.lock'))).toBe(0o600);
    await box.compact();
    expect(modeOf(join(directory, 'auth_storage.box'))).toBe(0o600);
  });
});
