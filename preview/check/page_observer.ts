import type { BrowserContext, Frame, Page } from 'playwright-core';

import { CHECK_ERROR_BINDING, checkPageScript, type PageErrorReport } from './check_page_script';
import type { RouteRecorder } from './route_recorder';
import { webViewPlace } from './web_view_frames';

export interface ObservedClient {
  /** The web application's origin. */
  readonly origin: string;
  /** The client's shell page, once it is open. */
  shell(): Page | undefined;
  /** The route being checked now; reports outside a route go nowhere. */
  recorder(): RouteRecorder | undefined;
}

function frameOf(request: { frame(): Frame }): Frame | undefined {
  try {
    return request.frame();
  } catch {
    // A service worker's request has no frame.
    return undefined;
  }
}

/**
 * What the browser sees of the web application beyond the host's panel:
 * uncaught errors of its documents, its requests to other hosts, the
 * status of its documents. Set up on a client's context before the shell loads.
 */
export async function observeWebApplication(context: BrowserContext, client: ObservedClient): Promise<void> {
  const place = (frame: Frame | undefined) => {
    const shell = client.shell();
    return shell === undefined || frame === undefined ? undefined : webViewPlace(shell, frame);
  };
  await context.addInitScript({ content: checkPageScript(client.origin) });
  // Any frame can call a binding: only the web application's own documents report errors.
  await context.exposeBinding(CHECK_ERROR_BINDING, (source, report: unknown) => {
    const page = report as Partial<PageErrorReport> | null;
    if (
      place(source.frame)?.top === true &&
      new URL(source.frame.url()).origin === client.origin &&
      typeof page?.message === 'string' &&
      typeof page.url === 'string'
    ) {
      client.recorder()?.onPageError({
        url: page.url,
        message: page.message,
        source: typeof page.source === 'string' ? page.source : undefined,
        channel: typeof page.channel === 'string' ? page.channel : undefined,
      });
    }
  });
  context.on('request', request => {
    const where = place(frameOf(request));
    // A web view's own navigations are the client's to decide, and the host reports them.
    if (where === undefined || (where.top && request.isNavigationRequest())) return;
    client.recorder()?.onRequest(request.url());
  });
  context.on('response', response => {
    const request = response.request();
    if (request.isNavigationRequest() && place(frameOf(request)) !== undefined) {
      client.recorder()?.onDocumentStatus(response.url(), response.status(), response.statusText());
    }
  });
}
