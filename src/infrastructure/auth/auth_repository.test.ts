import { AuthService } from '#/domain/auth/auth_service';
import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';

import { nullableTextValue, StorageDataSource } from '../database/data_sources/storage_data_source';
import { tempBoxDir } from '../database/__fixtures__/temp_box_dir';
import { AUTH_BOX, AuthLocalDataSources } from './auth_local_data_sources';
import { AuthRepository } from './auth_repository';

const temp = tempBoxDir();

function service(preferences = new MemoryPreferences()) {
  const storage = new StorageDataSource(AUTH_BOX, nullableTextValue(AUTH_BOX), temp.store());
  const state = new IAuthRepositoryState({ appVersion: '4.2.0', platform: 'android' });
  const repository = new AuthRepository(new AuthLocalDataSources(storage, preferences), state);
  return { auth: new AuthService(repository), storage, state };
}

describe('AuthService over the stored identity', () => {
  it('loads token and identifier', async () => {
    const { auth, storage } = service();
    await storage.set('token', 'T');
    await storage.set('localUUID', 'U');
    await auth.initUserAuth();
    expect([auth.userToken, auth.uuid]).toEqual(['T', 'U']);
  });

  it('leaves token absent and identifier empty without a token, even with a stored identifier', async () => {
    const { auth, storage, state } = service();
    await storage.set('localUUID', 'U');
    await auth.initUserAuth();
    expect([auth.userToken, auth.uuid, state.uuid]).toEqual([undefined, '', undefined]);
  });

  it('gives the empty identifier with a token and no stored identifier', async () => {
    const { auth, storage, state } = service();
    await storage.set('token', 'T');
    await auth.initUserAuth();
    expect([auth.userToken, auth.uuid, state.uuid]).toEqual(['T', '', undefined]);
  });

  it('marks the user agent with platform and version, the same before and after loading', async () => {
    const { auth } = service(new MemoryPreferences({ token: 'T' }));
    expect(auth.userAgent).toBe('androidWebApp:4.2.0');
    await auth.initUserAuth();
    expect(auth.userAgent).toBe('androidWebApp:4.2.0');
  });

  it('keeps the token for the run after removeToken, and deletes it from the box', async () => {
    const { auth, storage } = service();
    await storage.set('token', 'T');
    await auth.initUserAuth();
    auth.removeToken();
    expect(auth.userToken).toBe('T');
    // Writes of a box go out in order, so this one lands after the deletion.
    await storage.set('flush', null);
    expect(await storage.tryGet('token')).toBeUndefined();
  });
});
