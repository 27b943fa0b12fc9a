import { AddressFormatError, parseAddress } from './address';
import { webAppRouteOf } from '#/domain/config/web_app_route';

describe('parseAddress', () => {
  it.each([
    [
      'https://user:pw@app.zelbaro.com:8443/hotel/list?city=1&x=%20#top',
      {
        scheme: 'https',
        host: 'app.zelbaro.com',
        port: 8443,
        path: '/hotel/list',
        query: 'city=1&x=%20',
        fragment: 'top',
      },
    ],
    [
      'zelbaro://flights',
      { scheme: 'zelbaro', host: 'flights', port: undefined, path: '', query: '', fragment: undefined },
    ],
    ['https://[::1]:80/x', { scheme: 'https', host: '[::1]', port: 80, path: '/x', query: '', fragment: undefined }],
    ['mailto:a@b.c', { scheme: 'mailto', host: '', port: undefined, path: 'a@b.c', query: '', fragment: undefined }],
    [
      'https://h/train?',
      { scheme: 'https', host: 'h', port: undefined, path: '/train', query: '', fragment: undefined },
    ],
  ])('splits %s into its parts', (text, parts) => {
    expect(parseAddress(text)).toEqual(parts);
  });

  it.each(['https://h:8x/', '1http://h/', 'https://h/a b', 'https://h/\n', ':no-scheme'])('refuses %j', text => {
    expect(() => parseAddress(text)).toThrow(AddressFormatError);
  });
});

describe('webAppRouteOf', () => {
  it.each([
    ['https://app.example.com/hotel?city=1#top', '/hotel?city=1'],
    ['https://app.example.com/train?', '/train'],
    ['https://app.example.com/flights/search?a=1', '/flights/search?a=1'],
    ['https://app.example.com', '/'],
  ])('gives %s the route %j', (url, route) => {
    expect(webAppRouteOf(url)).toBe(route);
  });
});
