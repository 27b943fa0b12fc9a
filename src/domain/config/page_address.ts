import { webAppRouteOf } from './web_app_route';

/**
 * The web-app route that a page's current address stands for: its path and
 * query when the address is the web application's own (begins with the base
 * address), else `fallback` (the route the page was opened with). An
 * address that does not parse also gives `fallback`.
 */
export function currentRouteOf(currentUrl: string | undefined, baseUrl: string, fallback: string): string {
  if (currentUrl === undefined || !currentUrl.startsWith(baseUrl)) {
    return fallback;
  }
  try {
    const route = webAppRouteOf(currentUrl);
    return route.startsWith('/') ? route : fallback;
  } catch {
    return fallback;
  }
}
