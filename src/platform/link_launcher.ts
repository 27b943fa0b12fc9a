/**
 * How the system should open an address: `default` lets the platform choose
 * (it may be an in-app browser tab), `externalApplication` always hands it
 * to another application.
 */
export type LaunchMode = 'default' | 'externalApplication';

/** An extra the started application receives; whole numbers travel as decimal text. */
export type LaunchIntentExtra =
  | { readonly kind: 'string'; readonly key: string; readonly value: string }
  | { readonly kind: 'boolean'; readonly key: string; readonly value: boolean }
  | { readonly kind: 'int' | 'long'; readonly key: string; readonly value: string };

/**
 * An intent to start as a browser starts one from a link: resolved among
 * the applications that take links, never aimed at a named component, with
 * no flags or grants of the caller's choosing.
 */
export interface LaunchIntent {
  readonly action: string;
  readonly data: string | undefined;
  readonly mimeType: string | undefined;
  /** Only this application may take it; undefined for any. */
  readonly packageName: string | undefined;
  readonly categories: readonly string[];
  readonly extras: readonly LaunchIntentExtra[];
}

/** Opens addresses outside the client. */
export interface LinkLauncher {
  /** Resolves false when no application on the device takes the address. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
  /**
   * Resolves false when no application takes the intent, or the system
   * refuses to start it. A platform without intents leaves it out.
   */
  launchIntent?(intent: LaunchIntent): Promise<boolean>;
}
