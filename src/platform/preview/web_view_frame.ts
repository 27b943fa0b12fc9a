import type { LoadFailureKind, NavigationEvent, ProcessGone } from '../web_view';

/**
 * How a web view's frame tells the host and its own init script who it is:
 * the iframe's name carries the controller's id and the settings the page's
 * documents need before their first script (user agent, channel origin,
 * channel names). The host trusts only the id and keeps its own copy of the rest.
 */
export const FRAME_NAME_PREFIX = 'zelbaro-webview:';

export interface FrameSettings {
  readonly userAgent: string | undefined;
  readonly webAppOrigin: string;
  readonly channels: readonly string[];
}

export function frameName(id: string, settings: FrameSettings): string {
  return `${FRAME_NAME_PREFIX}${id}:${encodeURIComponent(JSON.stringify(settings))}`;
}

/** The controller id in a frame name, or undefined for a frame that is no web view. */
export function frameId(name: string): string | undefined {
  if (!name.startsWith(FRAME_NAME_PREFIX)) {
    return undefined;
  }
  const rest = name.slice(FRAME_NAME_PREFIX.length);
  const end = rest.indexOf(':');
  return end < 0 ? undefined : rest.slice(0, end);
}

/** The binding that carries channel messages from a web view's document. */
export const CHANNEL_BINDING = '__zelbaroChannel';
/** The binding a web view's document calls when it has loaded. */
export const PAGE_LOADED_BINDING = '__zelbaroPageLoaded';
/** The binding a web view's document calls for a link or script that would open another window. */
export const NEW_WINDOW_BINDING = '__zelbaroNewWindow';

/** The binding a web view's document calls when it starts a navigation to a blob: or data: address. */
export const PAGE_NAVIGATION_BINDING = '__zelbaroPageNavigation';

/** Events the host sends about one web view, on the topic "webView". */
export type WebViewEvent =
  | { readonly id: string; readonly kind: 'navigation'; readonly event: NavigationEvent }
  | { readonly id: string; readonly kind: 'pageFinished'; readonly url: string }
  | {
      readonly id: string;
      readonly kind: 'auth';
      readonly challengeId: string;
      readonly host: string;
      readonly realm: string;
    }
  | { readonly id: string; readonly kind: 'channel'; readonly name: string; readonly text: string }
  | {
      readonly id: string;
      readonly kind: 'loadFailure';
      readonly failureKind: LoadFailureKind;
      readonly url: string;
      readonly statusCode?: number;
      readonly description: string;
    }
  | {
      readonly id: string;
      readonly kind: 'processGone';
      readonly reason: ProcessGone['reason'];
      readonly url?: string;
    };
