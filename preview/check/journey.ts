import type { Frame } from 'playwright-core';

/** One action on the web application's page, as a user would take it. */
export type JourneyStep =
  | { readonly kind: 'click'; readonly selector: string }
  | { readonly kind: 'fill'; readonly selector: string; readonly value: string }
  | { readonly kind: 'waitForText'; readonly text: string };

/** What a journey's script gets besides the frame. */
export interface JourneyContext {
  /** The route being checked. */
  readonly route: string;
  /** The web application's base address, e.g. https://android.zelbaro.localhost:PORT. */
  readonly webAppBaseUrl: string;
  /** The frame of the page on top now: a link the script follows opens a new page. */
  topFrame(): Promise<Frame>;
  /** Sends an app link for `route` to the running client, as a tapped link would. */
  appLink(route: string): Promise<void>;
}

/** A script step: receives the web application's frame (playwright-core's `Frame`). */
export type JourneyScript = (frame: Frame, context: JourneyContext) => Promise<void>;

/** How a route is opened: as the link that launches the client, or as an app link reaching the running client. */
export type RouteOpening = 'launch' | 'appLink';

export interface JourneyRoute {
  /** Path and query below the web application's address, e.g. "/hotel?city=1". */
  readonly route: string;
  readonly open: RouteOpening;
  readonly steps: readonly JourneyStep[];
  readonly script?: JourneyScript;
  /** Navigations the client may refuse or send outside on this route without a violation. */
  readonly allowedNavigations: readonly string[];
}

export interface Journey {
  /** Empty: the check opens "/" and follows the page's own links. */
  readonly routes: readonly JourneyRoute[];
  /** Hosts besides the web application's that its pages may request. */
  readonly allowedHosts: readonly string[];
  /** Navigations the client may refuse or send outside on any route. */
  readonly allowedNavigations: readonly string[];
  readonly routeTimeoutMs?: number;
}

export const EMPTY_JOURNEY: Journey = { routes: [], allowedHosts: [], allowedNavigations: [] };

/** An address matches an allowed entry when equal to it, or, for an entry ending in "*", when it starts with the rest. */
export function isListed(address: string, entries: readonly string[]): boolean {
  return entries.some(entry => (entry.endsWith('*') ? address.startsWith(entry.slice(0, -1)) : address === entry));
}

/** Whether `host` (with its port) is one of `hosts`; an entry without a port stands for any port. */
export function isListedHost(host: string, hosts: readonly string[]): boolean {
  const name = host.replace(/:\d+$/, '');
  return hosts.some(entry => entry === host || entry === name);
}
