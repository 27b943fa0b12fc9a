import { originOf } from './origin';

describe('originOf', () => {
  it.each<[string, string | undefined]>([
    ['https://android.zelbaro.com', 'https://android.zelbaro.com'],
    ['https://android.zelbaro.com/', 'https://android.zelbaro.com'],
    ['https://Android.Zelbaro.com:443/hotel?x=1#top', 'https://android.zelbaro.com'],
    ['HTTP://localhost:80/', 'http://localhost'],
    ['https://dev.zelbaro.com:8443/x', 'https://dev.zelbaro.com:8443'],
    ['https://user:pw@zelbaro.com/x', 'https://zelbaro.com'],
    ['/relative/path', undefined],
    ['about:blank', undefined],
    ['https://zel baro.com', undefined],
  ])('reads the origin of %j as %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
