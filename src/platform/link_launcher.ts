/**
 * How the system should open an address: `default` lets the platform choose
 * (it may be an in-app browser tab), `externalApplication` always hands it
 * to another application.
 */
export type LaunchMode = 'default' | 'externalApplication';

/** Opens addresses outside the client. */
export interface LinkLauncher {
  /** Resolves false when no application on the device takes the address. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
