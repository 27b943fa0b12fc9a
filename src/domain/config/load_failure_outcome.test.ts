import { loadFailureOutcome } from './load_failure_outcome';
import { currentRouteOf } from './page_address';

describe('a failed load of the main frame', () => {
  it.each<[string, number | undefined, string]>([
    ['connection', undefined, 'showErrorView'],
    ['hostLookup', undefined, 'showErrorView'],
    ['tls', undefined, 'showErrorView'],
    ['other', undefined, 'showErrorView'],
    ['http', 500, 'showErrorView'],
    ['http', 503, 'showErrorView'],
    ['http', 599, 'showErrorView'],
    ['http', 404, 'keepPage'],
    ['http', 401, 'keepPage'],
    ['http', 600, 'keepPage'],
    ['http', undefined, 'keepPage'],
  ])('of kind %s with status %p gives %s', (kind, statusCode, outcome) => {
    expect(loadFailureOutcome({ kind, statusCode })).toBe(outcome);
  });
});

describe("a page's current route", () => {
  const BASE = 'https://android.zelbaro.test';

  it.each<[string, string | undefined, string]>([
    ['is the path and query of an own address, without the fragment', `${BASE}/hotel?city=1#top`, '/hotel?city=1'],
    ['is the opening route before anything has loaded', undefined, '/opened'],
    ['is the opening route for an address of another site', 'https://pay.example/bank', '/opened'],
    ['is "/" for the base address without a path', BASE, '/'],
    ['is the opening route for an address that does not parse', `${BASE}/a b`, '/opened'],
  ])('%s', (_name, current, expected) => {
    expect(currentRouteOf(current, BASE, '/opened')).toBe(expected);
  });
});
