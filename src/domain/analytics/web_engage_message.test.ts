import { readJson } from '../common/json/json_reader';

import { USER_INFO_KEYS, UserInfo } from './user_info';
import { WebEngageMessage } from './web_engage_message';

describe('reading an engagement message', () => {
  it('reads every field and defaults LoggedInForm to false', () => {
    const message = WebEngageMessage.fromString(
      '{"type":"user-login","to":"/a","fullPath":"/a?b","attrs":[1],"userInfo":{"id":7},"name":"n","userId":"u"}',
    );
    expect(message).toEqual({
      type: 'user-login',
      to: '/a',
      fullPath: '/a?b',
      attrs: readJson('[1]'),
      userInfo: { id: 7n },
      name: 'n',
      userId: 'u',
      loggedInForm: false,
    });
  });

  it('treats null as absent', () => {
    expect(WebEngageMessage.fromString('{"type":null,"userInfo":null,"LoggedInForm":null}')).toEqual({
      loggedInForm: false,
    });
  });

  it.each([
    ['text that is not JSON', '{type:'],
    ['a JSON list', '[]'],
    ['a numeric user id', '{"type":"user-login","userId":42}'],
    ['a profile that is a text', '{"userInfo":"x"}'],
    ['a textual LoggedInForm', '{"LoggedInForm":"true"}'],
    ['a numeric type', '{"type":1}'],
  ])('fails on %s', (_, text) => {
    expect(() => WebEngageMessage.fromString(text)).toThrow();
  });
});

describe('reading a user profile', () => {
  it('knows fifty keys and keeps the ones present', () => {
    expect(USER_INFO_KEYS).toHaveLength(50);
    expect(UserInfo.fromJson({ id: 3, title: 'Sara', male: true, notes: null, unknown: 1 })).toEqual({
      id: 3n,
      title: 'Sara',
      male: true,
    });
  });

  it('keeps every digit of its integers', () => {
    const message = WebEngageMessage.fromString(
      '{"userInfo":{"id":9223372036854775807,"credit":-9223372036854775808,"version":9007199254740993}}',
    );
    expect(message.userInfo).toEqual({
      id: 9223372036854775807n,
      version: 9007199254740993n,
      credit: -9223372036854775808n,
    });
  });

  it.each([
    ['an id given as text', { id: '3' }, '$.id'],
    ['an id with a fraction', { id: 3.5 }, '$.id'],
    ['a boolean given as a number', { activated: 1 }, '$.activated'],
    ['a text given as a number', { mobile: 912 }, '$.mobile'],
  ])('fails on %s', (_, json, path) => {
    expect(() => UserInfo.fromJson(json)).toThrow(path);
  });

  it('fails at the first mistyped key in reading order', () => {
    expect(() => UserInfo.fromJson({ dorvanId: 'x', id: 'y' })).toThrow('$.id');
  });
});
