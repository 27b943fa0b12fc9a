import type { Request, Route } from 'playwright-core';

import type { LoadFailureKind } from '#/platform/web_view';

import type { BasicAuthChallenges } from './basic_auth';
import type { PreviewSession } from './session';
import type { WebViewState } from './web_view_registry';
import type { WebViewReports } from './web_view_reports';

/** The kind of a failed document fetch, from the driver's error text. */
export function fetchFailureKind(message: string): LoadFailureKind {
  if (/ENOTFOUND|EAI_AGAIN|getaddrinfo|NAME_NOT_RESOLVED/i.test(message)) return 'hostLookup';
  if (/certificate|CERT_|SSL|TLS/i.test(message)) return 'tls';
  if (/ECONNREFUSED|ECONNRESET|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|socket|timed? ?out/i.test(message)) {
    return 'connection';
  }
  return 'other';
}

/** Where a redirect's Location header points, read against the request's address; undefined when unreadable. */
export function redirectTarget(location: string, requestUrl: string): string | undefined {
  try {
    return new URL(location, requestUrl).href;
  } catch {
    return undefined;
  }
}

/** Whether a server redirect the main frame's document answered with is followed; when not, it is refused. */
export type RedirectCheck = (route: Route, request: Request, view: WebViewState, url: string) => Promise<boolean>;

/**
 * Web view documents are fetched here, not by the browser, so a Basic
 * challenge reaches the client's dialog, a failed fetch or an HTTP error is
 * reported before the frame shows anything, and a redirect is decided before
 * the browser follows it without asking again.
 */
export class DocumentFetch {
  constructor(
    private readonly session: PreviewSession,
    private readonly reports: WebViewReports,
    private readonly auth: BasicAuthChallenges,
    private readonly followsRedirect: RedirectCheck,
  ) {}

  async fetch(
    route: Route,
    request: Request,
    view: WebViewState,
    headers: Record<string, string>,
    main: boolean,
  ): Promise<void> {
    let first;
    try {
      first = await route.fetch({ headers, maxRedirects: 0 });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      this.session.note('load failed', `${request.url()}: ${message}`);
      if (main) {
        // Before the frame shows the browser's error page, as a phone reports it.
        this.reports.emit({
          id: view.id,
          kind: 'loadFailure',
          failureKind: fetchFailureKind(message),
          url: request.url(),
          description: message,
        });
      }
      await route.abort('connectionfailed').catch(() => undefined);
      return;
    }
    const response = await this.auth.settle(route, request, view.id, headers, first);
    if (response === undefined) {
      return;
    }
    const location = response.headers().location;
    if (main && response.status() >= 300 && response.status() < 400 && location !== undefined) {
      const target = redirectTarget(location, request.url());
      if (target !== undefined && !(await this.followsRedirect(route, request, view, target))) {
        return;
      }
    }
    if (main && response.status() >= 400) {
      this.session.note('load failed', `${request.url()}: HTTP ${response.status()} ${response.statusText()}`);
      // Reported before the document loads, so before its page finished; the client decides whether it stays.
      this.reports.emit({
        id: view.id,
        kind: 'loadFailure',
        failureKind: 'http',
        url: request.url(),
        statusCode: response.status(),
        description: response.statusText(),
      });
    }
    await route.fulfill({ response });
  }
}
