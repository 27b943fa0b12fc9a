import { webAppPageAddress, webAppRouteOf } from './web_app_route';

const BASE = 'https://android.zelbaro.example';

describe('the route of an address', () => {
  it.each([
    ['a path and a query', 'https://android.zelbaro.example/hotel?city=1#top', '/hotel?city=1'],
    ['an empty query is dropped', 'https://android.zelbaro.example/train?', '/train'],
    ['no path at all', 'https://android.zelbaro.example', '/'],
    ['a launch link of the own scheme', 'zelbaro:flights?from=THR', '/flights?from=THR'],
    ['a user name that would name another host', 'zelbaro:@evil.example/login', '/@evil.example/login'],
    ['a host under another domain', 'zelbaro:.evil.example/x', '/.evil.example/x'],
  ])('%s', (_name, url, route) => {
    expect(webAppRouteOf(url)).toBe(route);
  });
});

describe('the address a page loads', () => {
  it.each([
    ['a route', '/hotel?city=1', `${BASE}/hotel?city=1`, false],
    ['the default route', '/', `${BASE}/`, false],
    ['a route after a user name', '/@evil.example/login', `${BASE}/@evil.example/login`, false],
    ['a text without "/" that names another host', '@evil.example/login', `${BASE}/`, true],
    ['a text that continues the host', '.evil.example/x', `${BASE}/`, true],
    ['a text that names a port', ':8443/x', `${BASE}/`, true],
    ['the empty route', '', `${BASE}/`, true],
  ])('%s', (_name, route, url, fellBack) => {
    expect(webAppPageAddress(BASE, route)).toEqual({ url, fellBack });
  });
});
