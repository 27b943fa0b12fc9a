import { BoxValueTypeError, nullableTextValue, StorageDataSource, textValue } from './storage_data_source';
import { tempBoxDir } from '../__fixtures__/temp_box_dir';

const temp = tempBoxDir();

describe('StorageDataSource', () => {
  it('sets, gets and deletes text values, opening the box on first use', async () => {
    const store = temp.store();
    const source = new StorageDataSource('App_Version_Storage', textValue('app_version_storage'), store);
    expect(source.boxName).toBe('app_version_storage');
    expect(store.isOpen('app_version_storage')).toBe(false);
    expect(await source.tryGet('last-update-version')).toBeUndefined();
    await source.set('last-update-version', '4.2.0');
    expect(await source.tryGet('last-update-version')).toBe('4.2.0');
    await source.deleteKey('last-update-version');
    expect(await source.tryGet('last-update-version')).toBeUndefined();
  });

  it('keeps a stored null apart from a missing key', async () => {
    const source = new StorageDataSource('auth_storage', nullableTextValue('auth_storage'), temp.store());
    await source.set('token', null);
    expect(await source.tryGet('token')).toBeNull();
    expect(await source.tryGet('localUUID')).toBeUndefined();
  });

  it('opens the box once for two concurrent first uses, and both succeed', async () => {
    const store = temp.store();
    const source = new StorageDataSource('auth_storage', textValue('auth_storage'), store);
    const [, value] = await Promise.all([source.set('token', 'T'), source.tryGet('token')]);
    expect(value).toBe('T');
    expect(store.isOpen('auth_storage')).toBe(true);
  });

  it('uses a box that other code of the process opened first', async () => {
    const store = temp.store();
    const box = await store.open('auth_storage');
    await box.put('token', 'T');
    const source = new StorageDataSource('auth_storage', textValue('auth_storage'), store);
    expect(await source.tryGet('token')).toBe('T');
  });

  it('fails on a stored value of another type instead of passing it on', async () => {
    const store = temp.store();
    await (await store.open('auth_storage')).put('token', 42);
    const source = new StorageDataSource('auth_storage', textValue('auth_storage'), store);
    await expect(source.tryGet('token')).rejects.toBeInstanceOf(BoxValueTypeError);
  });

  it('passes the open failure to the caller', async () => {
    const store = temp.store();
    const holder = await temp.store().open('auth_storage');
    const source = new StorageDataSource('auth_storage', textValue('auth_storage'), store);
    await expect(source.tryGet('token')).rejects.toThrow(/held by another process/);
    await holder.close();
    await expect(source.tryGet('token')).resolves.toBeUndefined();
  });
});
