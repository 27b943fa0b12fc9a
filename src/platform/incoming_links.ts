import type { Unsubscribe } from './subscription';

/** App links: the address that launched the client, and those that reach it while it runs. */
export interface IncomingLinks {
  /** The launching link, or undefined when the client was not launched by one. */
  initialLink(): Promise<string | undefined>;
  /**
   * Each later link, in order; undefined when the system delivers an intent
   * without one. A failure of the stream goes to `onError` and the
   * subscription stays.
   */
  onLink(handler: (link: string | undefined) => void, onError?: (error: unknown) => void): Unsubscribe;
}
