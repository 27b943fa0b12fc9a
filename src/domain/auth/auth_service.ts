import { Debug } from '#/domain/common/utilities/debug';

import type { IAuthRepository } from './i_auth_repository';

/** The identity as the screens see it. */
export class AuthService {
  constructor(readonly authRepository: IAuthRepository) {}

  /**
   * Loads token and device identifier into the state. Without a token nothing
   * changes; a failure leaves the state as it was and reaches the caller.
   */
  async initUserAuth(): Promise<void> {
    const token = await this.authRepository.getToken();
    if (!token) return;
    const uuid = await this.authRepository.getLocalUUID();
    this.authRepository.setTokenInState(token);
    if (uuid !== undefined) this.authRepository.setUUIDInState(uuid);
  }

  /** The device identifier, "" when none is known. */
  get uuid(): string {
    return this.authRepository.state.uuid ?? '';
  }

  get userToken(): string | undefined {
    return this.authRepository.state.token;
  }

  get userAgent(): string {
    return this.authRepository.userAgent;
  }

  /** Starts deleting the stored token and returns at once; the run keeps its token. */
  removeToken(): void {
    this.authRepository.removeToken().catch(error => Debug.logError(error));
  }
}
