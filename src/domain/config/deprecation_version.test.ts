import { JsonReadError } from '../common/json/json_read_error';

import { DeprecationType, DeprecationTypeError } from './deprecation_type';
import { DeprecationVersion } from './deprecation_version';

describe('reading a deprecation entry', () => {
  it.each<[unknown, DeprecationType]>([
    ['versions_below', DeprecationType.versionsBelow],
    ['only_this_version', DeprecationType.onlyThisVersion],
  ])('reads the type %p', (type, member) => {
    const entry = DeprecationVersion.fromJson({
      _id: 'x',
      type,
      version: '3.4.0',
      ios_version: null,
      message: 'به‌روز کنید',
    });
    expect(entry.type).toBe(member);
    expect(entry.version.rawVersion).toBe('3.4.0');
    expect(entry.message).toBe('به‌روز کنید');
  });

  it('leaves version and message absent when missing or null', () => {
    const entry = DeprecationVersion.fromJson({ type: 'versions_below', version: null });
    expect(entry.version.rawVersion).toBeUndefined();
    expect(entry.message).toBeUndefined();
  });

  it.each([['Versions_Below'], ['versions-below'], [''], [null], [undefined], [1]])(
    'fails with "type not defined!!" for the type %p',
    type => {
      const read = () => DeprecationVersion.fromJson({ type, version: '3.4.0' });
      expect(read).toThrow(DeprecationTypeError);
      expect(read).toThrow('type not defined!!');
    },
  );

  it.each<[string, unknown, string]>([
    ['a number as "_id"', { _id: 1, type: 'versions_below' }, '$._id'],
    ['a number as "version"', { type: 'versions_below', version: 3 }, '$.version'],
    ['an object as "ios_version"', { type: 'versions_below', ios_version: {} }, '$.ios_version'],
    ['a boolean as "message"', { type: 'versions_below', message: true }, '$.message'],
  ])('fails for %s', (_case, json, key) => {
    expect(() => DeprecationVersion.fromJson(json)).toThrow(JsonReadError);
    expect(() => DeprecationVersion.fromJson(json)).toThrow(key);
  });

  it('checks "type" before "version"', () => {
    expect(() => DeprecationVersion.fromJson({ type: 'nope', version: 3 })).toThrow(DeprecationTypeError);
  });
});
