/**
 * The wire between the preview's page and its Node host: one binding for
 * every call the page makes, one event function for what the host pushes.
 * Only plain data crosses it; bytes travel as base64 text.
 */

/** The binding the host exposes on the shell page. */
export const HOST_BINDING = '__zelbaroPreviewHost';
/** The page function the host calls with its events. */
export const PAGE_EVENT_FUNCTION = '__zelbaroPreviewEvent';

/** One call of a port's method on the host. */
export interface HostCall {
  readonly port: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** The host's answer: the method's result, or the failure with its error's name kept. */
export type HostReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly name: string; readonly message: string; readonly data?: unknown };

/** One event from the host: a topic and its plain payload. */
export interface HostEvent {
  readonly topic: string;
  readonly payload: unknown;
}

/** The global the host sets before the shell's first script: the device's fixed facts. */
export const DEVICE_FACTS_GLOBAL = '__zelbaroDeviceFacts';

/**
 * What the device is for the whole run, handed with the shell so start-up
 * reads it without a round trip each time.
 */
export interface DeviceFacts {
  readonly versionName: string;
  readonly sdkLevel: number;
  readonly documentsPath: string;
  /** The packaged environment file's text. */
  readonly envText: string;
  /** The link the client was launched with, if any. */
  readonly launchLink: string | null;
}
