import { withoutUserInfo } from './without_user_info';

describe('an address without its user info', () => {
  it.each([
    ['https://user:secret@content.example/api/', 'https://content.example/api/'],
    ['https://user@content.example/', 'https://content.example/'],
    ['https://us%40er:p@ss@content.example:8443/a?b=c@d', 'https://content.example:8443/a?b=c@d'],
    ['https://content.example/path@version/', 'https://content.example/path@version/'],
    ['https://content.example/?q=a@b', 'https://content.example/?q=a@b'],
    ['not an address', 'not an address'],
  ])('prints %s as %s', (address, printed) => {
    expect(withoutUserInfo(address)).toBe(printed);
  });
});
