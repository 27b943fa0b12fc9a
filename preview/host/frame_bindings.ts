import type { BrowserContext, Frame } from 'playwright-core';

import {
  CHANNEL_BINDING,
  NEW_WINDOW_BINDING,
  PAGE_LOADED_BINDING,
  PAGE_NAVIGATION_BINDING,
} from '#/platform/preview/web_view_frame';

import type { PreviewSession } from './session';
import { originOf, type WebViewRegistry } from './web_view_registry';
import type { WebViewReports } from './web_view_reports';

/**
 * The bindings a web view's documents call (their init script calls them):
 * channel messages, page finished, new windows and page-file navigations.
 * Each reaches the client only from a frame of one of its web views.
 */
export async function exposeFrameBindings(
  context: BrowserContext,
  session: PreviewSession,
  views: WebViewRegistry,
  reports: WebViewReports,
): Promise<void> {
  const onChannel = (frame: Frame, name: unknown, text: unknown): void => {
    const owner = views.owner(frame);
    const origin = originOf(frame.url());
    // The same check as on a phone: only the web view's own document, of the web application's origin.
    if (
      owner === undefined ||
      frame !== owner.main ||
      origin !== owner.view.webAppOrigin ||
      typeof name !== 'string' ||
      typeof text !== 'string' ||
      !owner.view.channels.has(name)
    ) {
      session.note('channel refused', `${String(name)} from ${origin ?? frame.url()}`);
      return;
    }
    // A page file's chunk is half a megabyte: the panel shows its start, not a wall of base64.
    const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
    session.note('channel', `${name}: ${shown}`, { id: owner.view.id, name, text });
    reports.emit({ id: owner.view.id, kind: 'channel', name, text });
  };

  const onLoaded = (frame: Frame): void => {
    const owner = views.owner(frame);
    if (owner !== undefined && frame === owner.main) {
      session.note('page finished', frame.url(), { id: owner.view.id });
      reports.emit({ id: owner.view.id, kind: 'pageFinished', url: frame.url() });
    }
  };

  // A link or script of the web view's document, or of a frame in it, for another window:
  // a web view has one, so it is a navigation request of the web view's page.
  const onNewWindow = (frame: Frame, url: unknown): void => {
    const owner = views.owner(frame);
    if (owner === undefined || typeof url !== 'string') {
      return;
    }
    reports.refuse(owner.view.id, url, 'new window');
  };

  // A blob: or data: address the document is navigating to, refused in the page by the init script.
  const onPageNavigation = (frame: Frame, url: unknown): void => {
    const owner = views.owner(frame);
    if (owner === undefined || frame !== owner.main || typeof url !== 'string' || !/^(blob|data):/i.test(url)) {
      return;
    }
    reports.refuse(owner.view.id, url, 'page file');
  };

  // Side by side: each is a round trip to the browser.
  await Promise.all([
    context.exposeBinding(CHANNEL_BINDING, (source, name: unknown, text: unknown) =>
      onChannel(source.frame, name, text),
    ),
    context.exposeBinding(PAGE_LOADED_BINDING, source => onLoaded(source.frame)),
    context.exposeBinding(NEW_WINDOW_BINDING, (source, url: unknown) => onNewWindow(source.frame, url)),
    context.exposeBinding(PAGE_NAVIGATION_BINDING, (source, url: unknown) => onPageNavigation(source.frame, url)),
  ]);
}
