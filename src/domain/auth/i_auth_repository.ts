import { userAgentMark } from './user_agent';

/**
 * What the client knows of its user and itself for one run. `appVersion` and
 * `platform` are fixed at construction; `token` and `uuid` stay undefined
 * until the start-up checks find them and are never cleared afterwards.
 */
export class IAuthRepositoryState {
  token: string | undefined;
  uuid: string | undefined;
  readonly appVersion: string;
  readonly platform: string;

  constructor(init: { readonly appVersion: string; readonly platform: string }) {
    this.appVersion = init.appVersion;
    this.platform = init.platform;
  }

  get userAgent(): string {
    return userAgentMark(this.platform, this.appVersion);
  }
}

/** The identity repository: the run's state plus the stored token and device identifier. */
export interface IAuthRepository {
  readonly state: IAuthRepositoryState;
  /** The user-agent mark of `state`. */
  readonly userAgent: string;
  /** The stored session token (the box, else an earlier client's preference entry). */
  getToken(): Promise<string | undefined>;
  /** The stored device identifier; the client never creates one. */
  getLocalUUID(): Promise<string | undefined>;
  setTokenInState(token: string): void;
  setUUIDInState(uuid: string): void;
  /** Deletes the stored token; the state keeps it for the rest of the run. */
  removeToken(): Promise<void>;
}
