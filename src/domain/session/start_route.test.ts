import { keptRouteOf } from './kept_route';
import { routeMaxAgeMs } from './session_route_service';
import { startRoute } from './start_route';

const MINUTE = 60_000;
const NOW = 1_800_000_000_000;
const kept = (route: string, minutesAgo: number) => ({ route, keptAt: NOW - minutesAgo * MINUTE });

describe('the route a start opens', () => {
  it.each([
    ['the default without a launch link or a kept route', undefined, undefined, '/'],
    ['the launch link over a fresh kept route', '/flights?a=1', kept('/hotel', 1), '/flights?a=1'],
    ['a route kept a minute ago', undefined, kept('/hotel?city=1', 1), '/hotel?city=1'],
    ['a route kept exactly at the limit', undefined, kept('/hotel', 30), '/hotel'],
    ['the default for a route kept longer ago than the limit', undefined, kept('/hotel', 30.001), '/'],
    ['the default for a time ahead of the clock', undefined, kept('/hotel', -1), '/'],
  ])('is %s', (_name, launchRoute, keptRoute, expected) => {
    expect(startRoute({ launchRoute, kept: keptRoute, now: NOW, maxAgeMs: 30 * MINUTE })).toBe(expected);
  });
});

describe('a kept route as stored', () => {
  it.each<[string, unknown, unknown]>([
    ['a route that names another host', '@evil.example/x', NOW],
    ['a route without its leading slash', 'hotel', NOW],
    ['a route with a line break', '/x\ny', NOW],
    ['a route of another type', 7, NOW],
    ['a time that is a text', '/x', String(NOW)],
    ['a negative time', '/x', -1],
    ['a fractional time', '/x', 1.5],
  ])('is refused for %s', (_name, route, keptAt) => {
    expect(keptRouteOf(route, keptAt)).toBeUndefined();
  });

  it('is read when the route begins with a slash and the time is whole', () => {
    expect(keptRouteOf('/hotel?city=1', NOW)).toEqual({ route: '/hotel?city=1', keptAt: NOW });
  });
});

describe('the reopening time of the build', () => {
  it.each([
    [undefined, 30],
    ['45', 45],
    [' 0 ', 0],
    ['thirty', 30],
    ['-5', 30],
  ])('is %p minutes as %p', (setting, minutes) => {
    expect(routeMaxAgeMs(setting)).toBe(minutes * MINUTE);
  });
});
