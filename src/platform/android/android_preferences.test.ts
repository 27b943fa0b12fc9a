import { NativeModules } from 'react-native';

import { AndroidPreferences, FLUTTER_PREFERENCES } from './android_preferences';

type Entry = { type: 'String' | 'Long'; value: string | number };
const native = () => NativeModules.RNDefaultPreference as { files: Map<string, Map<string, Entry>> };
const flutterFile = () => {
  const files = native().files;
  if (!files.has('FlutterSharedPreferences')) files.set('FlutterSharedPreferences', new Map());
  return files.get('FlutterSharedPreferences') as Map<string, Entry>;
};

beforeEach(() => native().files.clear());

describe('AndroidPreferences', () => {
  it("reads the earlier client's entries from its file, under its key prefix", async () => {
    flutterFile().set('flutter.token', { type: 'String', value: 'T' });
    flutterFile().set('flutter.openCount', { type: 'Long', value: 3 });
    const preferences = new AndroidPreferences();
    expect(await preferences.getString('token')).toBe('T');
    expect(await preferences.getInt('openCount')).toBe(3);
  });

  it('writes integers as Long and texts as String, and removes entries', async () => {
    const preferences = new AndroidPreferences(FLUTTER_PREFERENCES);
    await preferences.setInt('openCount', 4);
    await preferences.setString('userType', 'guest');
    expect(flutterFile().get('flutter.openCount')).toEqual({ type: 'Long', value: 4 });
    expect(flutterFile().get('flutter.userType')).toEqual({ type: 'String', value: 'guest' });
    await preferences.remove('userType');
    expect(flutterFile().has('flutter.userType')).toBe(false);
  });

  it.each([
    ['a Long read as text', 'token', { type: 'Long', value: 1 }, 'getString'],
    ['a String read as integer', 'openCount', { type: 'String', value: '1' }, 'getInt'],
    ['a Flutter list read as text', 'token', { type: 'String', value: 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIGxpc3Qu!["a"]' }, 'getString'],
    ['a Flutter double read as text', 'token', { type: 'String', value: 'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu1.5' }, 'getString'],
  ] as const)('gives undefined for %s', async (_name, key, entry, read) => {
    flutterFile().set(`flutter.${key}`, entry);
    expect(await new AndroidPreferences()[read](key)).toBeUndefined();
  });

  it('uses the file and prefix it is given', async () => {
    const preferences = new AndroidPreferences({ fileName: 'other', keyPrefix: '' });
    await preferences.setString('token', 'T');
    expect(native().files.get('other')?.get('token')).toEqual({ type: 'String', value: 'T' });
  });

  it('refuses a non-integer for an integer entry', async () => {
    await expect(new AndroidPreferences().setInt('openCount', 1.5)).rejects.toThrow(RangeError);
  });
});
