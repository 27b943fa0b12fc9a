import { MemoryPreferences } from '#/platform/memory/memory_preferences';

import { nullableTextValue, StorageDataSource } from '../database/data_sources/storage_data_source';
import { FailingFileSystem } from '../database/__fixtures__/failing_file_system';
import { tempBoxDir } from '../database/__fixtures__/temp_box_dir';
import { BoxStore } from '../database/box_store';
import { AUTH_BOX, AuthLocalDataSources } from './auth_local_data_sources';

const temp = tempBoxDir();

function sources(preferences = new MemoryPreferences()) {
  const store = temp.store();
  const storage = new StorageDataSource(AUTH_BOX, nullableTextValue(AUTH_BOX), store);
  return { local: new AuthLocalDataSources(storage, preferences), storage, preferences };
}

describe('AuthLocalDataSources', () => {
  it('prefers the box token over the preference entry', async () => {
    const { local, storage, preferences } = sources(new MemoryPreferences({ token: 'legacy' }));
    await storage.set('token', 'boxed');
    expect(await local.getToken()).toBe('boxed');
    expect(preferences.writes).toEqual([]);
  });

  it.each([
    ['an empty box token', ''],
    ['a null box token', null],
    ['no box token', undefined],
  ])('copies the legacy token into the box over %s and leaves the preference entry', async (_name, boxed) => {
    const { local, storage, preferences } = sources(new MemoryPreferences({ token: 'T' }));
    if (boxed !== undefined) await storage.set('token', boxed);
    expect(await local.getToken()).toBe('T');
    expect(await storage.tryGet('token')).toBe('T');
    expect(preferences.writes).toEqual([]);
    expect(await preferences.getString('token')).toBe('T');
  });

  it('copies the legacy token again at the start after removeToken', async () => {
    const { local, storage } = sources(new MemoryPreferences({ token: 'T' }));
    await local.getToken();
    await local.removeToken();
    expect(await storage.tryGet('token')).toBeUndefined();
    expect(await local.getToken()).toBe('T');
    expect(await storage.tryGet('token')).toBe('T');
  });

  it('passes on a failing preference store and writes nothing to the box', async () => {
    const preferences = new MemoryPreferences();
    preferences.getString = () => Promise.reject(new Error('preferences unavailable'));
    const { local, storage } = sources(preferences);
    await expect(local.getToken()).rejects.toThrow('preferences unavailable');
    expect(await storage.tryGet('token')).toBeUndefined();
  });

  it('passes on a failed copy into the box', async () => {
    const files = new FailingFileSystem();
    const store = new BoxStore().init(temp.dir(), files);
    const storage = new StorageDataSource(AUTH_BOX, nullableTextValue(AUTH_BOX), store);
    const local = new AuthLocalDataSources(storage, new MemoryPreferences({ token: 'T' }));
    files.failAppends = 1;
    try {
      await expect(local.getToken()).rejects.toThrow('ENOSPC');
      expect(await storage.tryGet('token')).toBeUndefined();
    } finally {
      await store.closeAll();
    }
  });

  it.each([
    ['nothing', {}],
    ['an empty entry', { token: '' }],
    ['an integer entry', { token: 5 }],
  ])('finds no token when the preference store holds %s', async (_name, entries) => {
    const { local, storage } = sources(new MemoryPreferences(entries));
    expect(await local.getToken()).toBeUndefined();
    expect(await storage.tryGet('token')).toBeUndefined();
  });

  it('reads the entry by kind', async () => {
    const { local } = sources(new MemoryPreferences({ token: 5 }));
    expect(await local.getItem('integer')).toBe(5n);
    expect(await local.getItem()).toBeUndefined();
  });

  it('reads the device identifier from the box only', async () => {
    const { local, storage } = sources(new MemoryPreferences({ localUUID: 'pref' }));
    expect(await local.getLocalUUID()).toBeUndefined();
    await storage.set('localUUID', 'U');
    expect(await local.getLocalUUID()).toBe('U');
  });
});
