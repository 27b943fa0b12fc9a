import { Linking } from 'react-native';

import { androidIncomingLinks } from './android_incoming_links';

type UrlListener = (event: { url?: unknown }) => void;

describe('androidIncomingLinks', () => {
  it.each([
    ['the launching link', 'https://android.zelbaro.example/flights?a=1', 'https://android.zelbaro.example/flights?a=1'],
    ['no link when the launch had none', null, undefined],
    ['no link for an empty one', '', undefined],
  ])('gives %s', async (_name, initial, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(initial);
    expect(await androidIncomingLinks.initialLink()).toBe(expected);
  });

  it('hands each later link to the handler until unsubscribed, once', () => {
    let listener: UrlListener = () => {};
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as UrlListener;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const seen: (string | undefined)[] = [];
    const unsubscribe = androidIncomingLinks.onLink(link => seen.push(link));
    listener({ url: 'zelbaro://open/hotels' });
    listener({});
    unsubscribe();
    unsubscribe();
    expect(seen).toEqual(['zelbaro://open/hotels', undefined]);
    expect(Linking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
