import { AddressFormatError } from '../common/utilities/address';

import type { ExternalUrls } from './external_urls';
import { webAppRouteOf } from './web_app_route';

/** What the client does instead of a main-frame navigation that the page started. */
export type NavigationDecision =
  | { readonly kind: 'openPage'; readonly route: string }
  | { readonly kind: 'openExternal'; readonly url: string }
  | { readonly kind: 'stay' };

const STAY: NavigationDecision = Object.freeze({ kind: 'stay' });

/**
 * The web application's own addresses (a plain, case-sensitive prefix test
 * against its base address) open as a new page with their route; addresses
 * that the link rules allow open outside the client; all else stays put.
 * The web view itself never follows the navigation.
 */
export function decideNavigation(url: string, webAppBaseUrl: string, externalUrls: ExternalUrls): NavigationDecision {
  if (url.startsWith(webAppBaseUrl)) {
    try {
      return { kind: 'openPage', route: webAppRouteOf(url) };
    } catch (error) {
      if (error instanceof AddressFormatError) {
        return STAY;
      }
      throw error;
    }
  }
  return externalUrls.isAllowed(url) ? { kind: 'openExternal', url } : STAY;
}
