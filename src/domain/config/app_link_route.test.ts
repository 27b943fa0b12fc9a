import { AddressFormatError } from '../common/utilities/address';

import { routeOfAppLink } from './app_link_route';

describe('the route of an app link', () => {
  it.each([
    ['https://www.zelbaro.com/flight?from=1', '/flight?from=1'],
    ['https://zelbaro.com/flight?', '/flight'],
    ['https://zelbaro.com/hotel#rooms', '/hotel'],
    ['zelbaro://hotels', 'hotels'],
    ['https://zelbaro.com', '/'],
    ['myapp://profile/ignored?x=1', 'profile'],
    ["https://zelbaro.com/x?q='a'\\b", "/x?q='a'\\b"],
  ])('takes %j to %j', (link, route) => {
    expect(routeOfAppLink(link)).toBe(route);
  });

  it('fails on a link that is no address', () => {
    expect(() => routeOfAppLink('https://zelbaro.com/a\nb')).toThrow(AddressFormatError);
  });
});
