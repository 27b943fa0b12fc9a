import { BaseException, UNEXPECTED_ERROR_MESSAGE } from './base_exception';
import { NETWORK_ERROR_MESSAGE, NetworkException } from './network_exception';

describe('the client error', () => {
  it.each<[string, BaseException, string]>([
    ['a message', new BaseException('پیام'), 'پیام'],
    ['no message', new BaseException(), UNEXPECTED_ERROR_MESSAGE],
    ['a null message', new BaseException(null), UNEXPECTED_ERROR_MESSAGE],
    ['lost connectivity', new NetworkException(), NETWORK_ERROR_MESSAGE],
  ])('with %s reads as its message alone', (_case, error, textForm) => {
    expect(String(error)).toBe(textForm);
    expect(`${error}`).toBe(textForm);
    expect(error.message).toBe(textForm);
  });

  it('counts lost connectivity as a client error with a stack', () => {
    const error = new NetworkException();
    expect(error).toBeInstanceOf(BaseException);
    expect(error).toBeInstanceOf(Error);
    expect(error.stack).toEqual(expect.any(String));
  });
});
