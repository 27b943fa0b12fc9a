import { AddressFormatError } from '../common/utilities/address';
import { originOf } from '../common/utilities/origin';
import type { NavigationAnswer, NavigationEvent } from '#/platform/web_view';

import { pageFileAddressKind } from '../downloads/page_file';

import type { ExternalUrls } from './external_urls';
import { webAppRouteOf } from './web_app_route';

/** What the client does besides the web view's answer. */
export type NavigationAction =
  | { readonly kind: 'none' }
  /** The web application's own address opens as a new page with its route. */
  | { readonly kind: 'openPage'; readonly route: string }
  /** An address the link rules allow opens outside the client. */
  | { readonly kind: 'openExternal'; readonly url: string }
  /** A data: address, or a blob of the web application's own origin, saved as a file (read in its page). */
  | { readonly kind: 'pageFile'; readonly url: string; readonly source: 'data' | 'ownBlob' }
  /** A download the engine reported, taken by the client's own download path. */
  | { readonly kind: 'download'; readonly url: string; readonly fileName: string }
  /** A download the client does not take; the user is told. */
  | { readonly kind: 'refuseDownload'; readonly url: string };

export interface NavigationDecision {
  /** What the web view does with the event. */
  readonly answer: NavigationAnswer;
  readonly action: NavigationAction;
}

export interface NavigationFacts {
  readonly webAppBaseUrl: string;
  readonly externalUrls: ExternalUrls;
}

const NONE: NavigationAction = Object.freeze({ kind: 'none' });

const isPageFileAddress = (url: string) => /^(blob|data):/i.test(url);
const isWebAddress = (url: string) => /^https?:/i.test(url);

/**
 * What the web view itself does with an event, from the web application's
 * origin alone: the client's own loads (and the redirects they follow)
 * proceed, and so does a commit of the web application's own document (its
 * form posts, its history steps); a commit of any other document leaves it
 * for the last page of the web application; everything else is refused.
 */
export function webViewAnswer(event: NavigationEvent, webAppOrigin: string | undefined): NavigationAnswer {
  switch (event.kind) {
    case 'request':
      return event.isClientLoad ? 'proceed' : 'refuse';
    case 'commit':
      return event.isClientLoad || (webAppOrigin !== undefined && originOf(event.url) === webAppOrigin)
        ? 'proceed'
        : 'leave';
    case 'download':
      return 'refuse';
  }
}

/**
 * The one decision over every navigation the web view reports. A request
 * the page started (and each of its redirects), and a commit of another
 * origin's document that no request announced, are decided as a
 * navigation of the page: see `decidePageNavigation`. A download the engine
 * reports cannot be told apart by frame, so a blob: or data: one is
 * refused (the web application's own come through its page-file script); a
 * web address of the web application or one the link rules allow goes to
 * the client's download path; any other is refused with a word to the user.
 */
export function decideNavigation(event: NavigationEvent, facts: NavigationFacts): NavigationDecision {
  const answer = webViewAnswer(event, originOf(facts.webAppBaseUrl));
  if (event.kind === 'download') {
    return { answer, action: downloadAction(event.url, event.fileName, facts) };
  }
  return { answer, action: answer === 'proceed' ? NONE : decidePageNavigation(event.url, facts) };
}

function downloadAction(url: string, fileName: string, facts: NavigationFacts): NavigationAction {
  if (isPageFileAddress(url)) {
    return NONE;
  }
  const own = originOf(url) !== undefined && originOf(url) === originOf(facts.webAppBaseUrl);
  if (isWebAddress(url) && (own || facts.externalUrls.isAllowed(url))) {
    return { kind: 'download', url, fileName };
  }
  return { kind: 'refuseDownload', url };
}

/**
 * A main-frame navigation the page started, in order: a data: address or a
 * blob of the web application's origin is a file the page made (a blob of
 * another origin is left alone); the web application's own addresses (a
 * plain, case-sensitive prefix test against its base address) open as a
 * new page with their route; addresses that the link rules allow open
 * outside the client; all else stays put.
 */
export function decidePageNavigation(url: string, facts: NavigationFacts): NavigationAction {
  const { webAppBaseUrl, externalUrls } = facts;
  switch (pageFileAddressKind(url, originOf(webAppBaseUrl) ?? webAppBaseUrl)) {
    case 'data':
      return { kind: 'pageFile', url, source: 'data' };
    case 'ownBlob':
      return { kind: 'pageFile', url, source: 'ownBlob' };
    case 'otherBlob':
      return NONE;
    case undefined:
      break;
  }
  if (url.startsWith(webAppBaseUrl)) {
    try {
      return { kind: 'openPage', route: webAppRouteOf(url) };
    } catch (error) {
      if (error instanceof AddressFormatError) {
        return NONE;
      }
      throw error;
    }
  }
  return externalUrls.isAllowed(url) ? { kind: 'openExternal', url } : NONE;
}
