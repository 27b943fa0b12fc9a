import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewDownloadRequestEvent,
  WebViewHttpAuthRequestEvent,
  WebViewPageCommitEvent,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { NavigationEvent, ProcessGone } from '../web_view';

// The library's events as the controller's handlers receive them.
export type ShouldStartRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
export type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
export type WebViewHttpErrorEvent = Parameters<NonNullable<WebViewProps['onHttpError']>>[0];
export type WebViewRenderProcessGoneEvent = Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0];
export type HttpAuthEvent = { readonly nativeEvent: WebViewHttpAuthRequestEvent };
export type LoadEvent = { readonly nativeEvent: { readonly url: string; readonly canGoBack: boolean } };
export type PageCommitEvent = { readonly nativeEvent: WebViewPageCommitEvent };
export type DownloadRequestEvent = { readonly nativeEvent: WebViewDownloadRequestEvent };

/** The navigation a held request stands for; a subframe's is none of the client's business. */
export function requestNavigation(request: ShouldStartRequest): NavigationEvent | undefined {
  if (request.isTopFrame === false) {
    return undefined;
  }
  // The patch adds the two facts; the library's type leaves them out.
  const facts = request as ShouldStartRequest & { readonly isRedirect?: unknown; readonly isClientLoad?: unknown };
  return {
    kind: 'request',
    url: request.url,
    isRedirect: facts.isRedirect === true,
    isClientLoad: facts.isClientLoad === true,
  };
}

/** The end of the page's process; without an address of its own it was on `currentUrl`. */
export function processGoneOf(event: WebViewRenderProcessGoneEvent, currentUrl: string | undefined): ProcessGone {
  // The library sends the view's address with the event, though its type leaves it out.
  const nativeEvent: { readonly didCrash: boolean; readonly url?: unknown } = event.nativeEvent;
  const url = typeof nativeEvent.url === 'string' && nativeEvent.url !== '' ? nativeEvent.url : currentUrl;
  return { reason: nativeEvent.didCrash ? 'crashed' : 'killed', url };
}
