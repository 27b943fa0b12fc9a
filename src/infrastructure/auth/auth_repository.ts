import type { IAuthRepository, IAuthRepositoryState } from '#/domain/auth/i_auth_repository';

import type { AuthLocalDataSources } from './auth_local_data_sources';

/** The identity repository over the local stores; registered as `IAuthRepository`. */
export class AuthRepository implements IAuthRepository {
  constructor(readonly localDataSource: AuthLocalDataSources, readonly state: IAuthRepositoryState) {}

  get userAgent(): string {
    return this.state.userAgent;
  }

  getToken(): Promise<string | undefined> {
    return this.localDataSource.getToken();
  }

  getLocalUUID(): Promise<string | undefined> {
    return this.localDataSource.getLocalUUID();
  }

  setTokenInState(token: string): void {
    this.state.token = token;
  }

  setUUIDInState(uuid: string): void {
    this.state.uuid = uuid;
  }

  removeToken(): Promise<void> {
    return this.localDataSource.removeToken();
  }
}
