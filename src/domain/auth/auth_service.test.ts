import { Debug } from '#/domain/common/utilities/debug';

import { AuthService } from './auth_service';
import { IAuthRepositoryState, type IAuthRepository } from './i_auth_repository';

function repository(overrides: Partial<IAuthRepository>): IAuthRepository {
  const state = new IAuthRepositoryState({ appVersion: '1.0.0', platform: 'android' });
  return {
    state,
    userAgent: state.userAgent,
    getToken: async () => 'T',
    getLocalUUID: async () => 'U',
    setTokenInState: token => (state.token = token),
    setUUIDInState: uuid => (state.uuid = uuid),
    removeToken: async () => {},
    ...overrides,
  };
}

describe('AuthService', () => {
  it('leaves the state as it was when reading the identifier fails', async () => {
    const repo = repository({ getLocalUUID: () => Promise.reject(new Error('box locked')) });
    const auth = new AuthService(repo);
    await expect(auth.initUserAuth()).rejects.toThrow('box locked');
    expect([auth.userToken, auth.uuid]).toEqual([undefined, '']);
  });

  it('logs a failed token removal instead of passing it on', async () => {
    const logged = jest.spyOn(Debug, 'logError').mockImplementation(() => {});
    const failure = new Error('disk full');
    new AuthService(repository({ removeToken: () => Promise.reject(failure) })).removeToken();
    await new Promise(resolve => setImmediate(resolve));
    expect(logged).toHaveBeenCalledWith(failure);
    logged.mockRestore();
  });
});
