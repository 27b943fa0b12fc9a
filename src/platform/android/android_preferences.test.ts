import { NativeModules } from 'react-native';

import { AndroidPreferences } from './android_preferences';

type Entry = { type: 'String' | 'Long'; value: string | number | bigint };
const native = () =>
  NativeModules.RNDefaultPreference as {
    files: Map<string, Map<string, Entry>>;
    setName: jest.Mock;
    setLong: jest.Mock;
  };
// The mock's stand-in for the library's own file (the package name followed by "_preferences").
const OWN_FILE = 'default_preferences';
const file = (name = OWN_FILE) => {
  const files = native().files;
  if (!files.has(name)) files.set(name, new Map());
  return files.get(name) as Map<string, Entry>;
};

beforeEach(async () => {
  await native().setName(OWN_FILE);
  native().files.clear();
  native().setName.mockClear();
});

describe('AndroidPreferences', () => {
  it("reads the library's own file with keys as they are by default, without naming a file", async () => {
    file().set('token', { type: 'String', value: 'T' });
    file().set('openCount', { type: 'Long', value: 3 });
    const preferences = new AndroidPreferences();
    expect(await preferences.getString('token')).toBe('T');
    expect(await preferences.getInt('openCount')).toBe(3n);
    expect(native().setName).not.toHaveBeenCalled();
  });

  it('treats an empty file name as none', async () => {
    file().set('token', { type: 'String', value: 'T' });
    expect(await new AndroidPreferences({ fileName: '' }).getString('token')).toBe('T');
    expect(native().setName).not.toHaveBeenCalled();
  });

  it('writes integers as Long and texts as String, and removes entries', async () => {
    const preferences = new AndroidPreferences();
    await preferences.setInt('openCount', 4n);
    await preferences.setString('userType', 'guest');
    expect(file().get('openCount')).toEqual({ type: 'Long', value: 4n });
    expect(file().get('userType')).toEqual({ type: 'String', value: 'guest' });
    await preferences.remove('userType');
    expect(file().has('userType')).toBe(false);
  });

  it.each([
    ['a Long read as text', 'token', { type: 'Long', value: 1 }, 'getString', undefined],
    ['a String read as integer', 'openCount', { type: 'String', value: '1' }, 'getInt', undefined],
    ['a text that looks like an encoded list', 'token', { type: 'String', value: 'VGhpcyBp!["a"]' }, 'getString', 'VGhpcyBp!["a"]'],
  ] as const)('reads %s by its stored type alone', async (_name, key, entry, read, expected) => {
    file().set(key, entry);
    expect(await new AndroidPreferences()[read](key)).toBe(expected);
  });

  it('uses the file and key prefix it is given, naming the file once', async () => {
    const preferences = new AndroidPreferences({ fileName: 'other', keyPrefix: 'p.' });
    file('other').set('p.openCount', { type: 'Long', value: 7 });
    await preferences.setString('token', 'T');
    expect(await preferences.getInt('openCount')).toBe(7n);
    expect(file('other').get('p.token')).toEqual({ type: 'String', value: 'T' });
    expect(native().setName.mock.calls).toEqual([['other']]);
  });

  it.each([-(2n ** 63n), -(2n ** 53n) - 1n, 2n ** 53n + 1n, 2n ** 63n - 1n])(
    'keeps every digit of the Long %p, which crosses the bridge as text',
    async value => {
      const preferences = new AndroidPreferences();
      await preferences.setInt('userType', value);
      expect(native().setLong).toHaveBeenLastCalledWith('userType', value.toString());
      expect(file().get('userType')).toEqual({ type: 'Long', value });
      expect(await preferences.getInt('userType')).toBe(value);
    },
  );

  it.each([2n ** 63n, -(2n ** 63n) - 1n])('refuses %p, which a Long cannot hold, before the bridge', async value => {
    await expect(new AndroidPreferences().setInt('openCount', value)).rejects.toThrow(RangeError);
    expect(file().has('openCount')).toBe(false);
  });
});
