import { NativeModules } from 'react-native';

import { CookieRefusedError, androidCookieManager } from './android_cookie_manager';

interface NativeCookies {
  cookies: { url: string; cookie: Record<string, unknown> }[];
  flushes: number;
  refuseNext: boolean;
}
const native = () => NativeModules.CookieManager as NativeCookies;

const jwt = {
  name: 'JWT',
  value: 'token-1',
  domain: 'android.zelbaro.example',
  path: '/',
  secure: true,
  httpOnly: false,
};

describe('androidCookieManager', () => {
  beforeEach(() => {
    native().cookies.length = 0;
    native().refuseNext = false;
  });

  it('sets every field of the cookie for an https address of its own domain and path', async () => {
    await androidCookieManager.setCookie(jwt);
    expect(native().cookies).toEqual([
      {
        url: 'https://android.zelbaro.example/',
        cookie: { name: 'JWT', value: 'token-1', domain: 'android.zelbaro.example', path: '/', secure: true, httpOnly: false },
      },
    ]);
  });

  it('fails when the store refuses the cookie', async () => {
    native().refuseNext = true;
    await expect(androidCookieManager.setCookie(jwt)).rejects.toBeInstanceOf(CookieRefusedError);
  });

  it('writes the store to disk on flush', async () => {
    const before = native().flushes;
    await androidCookieManager.flush();
    expect(native().flushes).toBe(before + 1);
  });
});
