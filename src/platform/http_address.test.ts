import { URL } from 'node:url';

import { formatHttpAddress, parseHttpAddress, resolveHttpAddress, type HttpAddress } from './http_address';

function parsed(text: string): HttpAddress {
  const address = parseHttpAddress(text);
  if (address === undefined) {
    throw new Error(`not an http address: ${text}`);
  }
  return address;
}

describe('a redirect target', () => {
  const base = 'https://Content.Example:443/a/b/c?q=1#top';

  // Node's URL is the browsers' reading of addresses; the device's own URL cannot resolve references.
  it.each([
    'https://other.example/x?y=1',
    'HTTP://Other.Example:80/x',
    'http://other.example:8080',
    '//other.example/x',
    '/x/y?z=2',
    '/x/./y/../z',
    'd',
    'd/e?f',
    '../d',
    '../../../../d',
    './',
    '..',
    '?only=query',
    '',
    '#fragment',
    '/x#fragment',
    'https://[::1]:8443/x',
    '/a//b',
  ])('resolves %j as a browser does, without the fragment', reference => {
    const expected = new URL(reference, base);
    expected.hash = '';
    const target = resolveHttpAddress(parsed(base), reference);
    expect(target && formatHttpAddress(target)).toBe(expected.href);
    expect(target?.origin).toBe(expected.origin);
  });

  it.each([
    ['another scheme', 'ftp://content.example/x'],
    ['a mail address', 'mailto:someone@content.example'],
    ['user info', 'https://user:secret@content.example/'],
    ['a scheme without an authority', 'https:/content.example/x'],
    ['an empty host', 'https:///x'],
    ['a port out of range', 'https://content.example:70000/'],
    ['a space', '/a b'],
    ['a control character', '/a\nb'],
    ['a backslash', '/\\other.example/x'],
  ])('is not read from a Location with %s', (_case, reference) => {
    expect(resolveHttpAddress(parsed(base), reference)).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080'],
    ['https://A.example:443', 'https://a.example'],
    ['http://a.example:80/', 'http://a.example'],
    ['http://a.example:443/', 'http://a.example:443'],
  ])('of %s has the origin %s', (text, origin) => {
    expect(parsed(text).origin).toBe(origin);
  });
});
