import { JsonReadError } from '../common/json/json_read_error';

import { ChangeItem } from './change_item';
import { LatestVersion } from './latest_version';

describe('reading the latest version', () => {
  it('keeps the Android version and the change list in server order', () => {
    const latest = LatestVersion.fromJson({
      _id: 'a1',
      android_version: '3.6.0-beta',
      ios_version: '3.5.0',
      version_change: [{ id: '1', message: 'پرواز' }, { message: 'قطار' }, { id: null }],
      extra: 'ignored',
    });
    expect(latest.androidVersion.rawVersion).toBe('3.6.0-beta');
    expect(latest.versionChange.map(item => item.message)).toEqual(['پرواز', 'قطار', '']);
  });

  it.each([
    ['missing', {}],
    ['null', { android_version: null }],
  ])('accepts an Android version that is %s, leaving it without text', (_case, versions) => {
    const latest = LatestVersion.fromJson({ ...versions, version_change: [] });
    expect(latest.androidVersion.rawVersion).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a body that is not an object', [], '$: expected an object'],
    ['a number as "_id"', { _id: 5, version_change: [] }, '$._id'],
    ['a number as "android_version"', { android_version: 3.6, version_change: [] }, '$.android_version'],
    ['a list as "ios_version"', { ios_version: [], version_change: [] }, '$.ios_version'],
    ['no "version_change"', { android_version: '3.6.0' }, '$.version_change: expected a list, got nothing'],
    ['a null "version_change"', { version_change: null }, '$.version_change: expected a list, got null'],
    ['a change that is not an object', { version_change: ['text'] }, '$.version_change[0]: expected an object'],
    ['a change whose "id" is a number', { version_change: [{ id: 7, message: 'x' }] }, '$.version_change[0].id'],
    ['a change whose "message" is a number', { version_change: [{ message: 1 }] }, '$.version_change[0].message'],
  ])('fails for %s, naming the key', (_case, json, message) => {
    expect(() => LatestVersion.fromJson(json)).toThrow(JsonReadError);
    expect(() => LatestVersion.fromJson(json)).toThrow(message);
  });

  it('reads the keys in order, so the first bad one is reported', () => {
    expect(() => LatestVersion.fromJson({ _id: 1, android_version: 2 })).toThrow('$._id');
  });

  it('gives a change without "message" an empty line', () => {
    expect(ChangeItem.fromJson({ id: '3' }).message).toBe('');
  });
});
