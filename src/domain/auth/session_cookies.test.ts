import { cookieDomainOf, sessionCookies } from './session_cookies';

describe('cookieDomainOf', () => {
  it.each([
    ['https://android.zelbaro.example', 'android.zelbaro.example'],
    ['https://android.zelbaro.example/', 'android.zelbaro.example'],
    ['https://android.zelbaro.example:8443/app?x=1', 'android.zelbaro.example'],
  ])('takes the host of %s', (address, domain) => {
    expect(cookieDomainOf(address)).toBe(domain);
  });
});

describe('sessionCookies', () => {
  it('makes no cookie without a token', () => {
    expect(sessionCookies('https://android.zelbaro.example', undefined, 'device-1')).toEqual([]);
  });

  it('makes the token cookie, then the device cookie, both Secure and readable by the page', () => {
    const common = { domain: 'android.zelbaro.example', path: '/', secure: true, httpOnly: false };
    expect(sessionCookies('https://android.zelbaro.example', 'token-1', '')).toEqual([
      { name: 'JWT', value: 'token-1', ...common },
      { name: 'PlayerID', value: '', ...common },
    ]);
  });
});
