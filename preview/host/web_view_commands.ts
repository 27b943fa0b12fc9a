import type { BrowserContext, Page } from 'playwright-core';

import type { HttpAuthAnswer } from '#/platform/web_view';
import type { HostPort, HostWire } from '#/platform/preview/host_wire';
import { FRAME_NAME_PREFIX } from '#/platform/preview/web_view_frame';

import type { BasicAuthChallenges } from './basic_auth';
import type { PreviewSession } from './session';
import { originOf, type WebViewRegistry } from './web_view_registry';
import type { WebViewReports } from './web_view_reports';

// What a frame shows once its page "process" has ended; the client is told and mounts a new one.
const CRASH_PAGE =
  '<!doctype html><title>crashed</title><body style="font:16px sans-serif;color:#888;padding:24px">' +
  'The page process of this web view has ended.</body>';

/** What the commands act on; the browser context is known once the host is installed. */
export interface WebViewCommandParts {
  readonly session: PreviewSession;
  readonly shell: Page;
  readonly views: WebViewRegistry;
  readonly reports: WebViewReports;
  readonly auth: BasicAuthChallenges;
  readonly context: () => BrowserContext | undefined;
  /** Settles once the web views' requests pass the host's route. */
  readonly routed: () => Promise<void>;
}

/** The port table's "webView" entry: what the client's web view adapter asks of a web view. */
export function webViewCommands(parts: WebViewCommandParts): HostPort<HostWire['webView']> {
  const { session, shell, views, reports, auth, context, routed } = parts;
  const methods = {
    create: async (id: string, webAppOrigin: string) => {
      views.add(id, webAppOrigin);
      // Location, camera and microphone for the web application's own origin only, as on a phone.
      // Chromium asks the top page's grant for its frames, so the shell is granted too; the frame's
      // permissions policy lets only the web application's documents use it.
      const shellOrigin = originOf(shell.url());
      const origins = [webAppOrigin, ...(shellOrigin === undefined ? [] : [shellOrigin])];
      await Promise.all([
        routed(),
        ...origins.map(origin => context()?.grantPermissions(['geolocation', 'camera', 'microphone'], { origin })),
      ]);
    },
    setUserAgent: (id: string, userAgent: string) => {
      views.get(id).userAgent = userAgent;
    },
    addChannel: (id: string, name: string) => {
      views.get(id).channels.add(name);
    },
    expectLoad: (id: string, url: string, headers: readonly (readonly [string, string])[]) => {
      // The request carries no fragment.
      views.get(id).expected.push({ url: url.split('#')[0], headers });
      session.note('load', url, { id });
    },
    answerAuth: (_id: string, challengeId: string, answer: HttpAuthAnswer) => {
      auth.answer(challengeId, answer);
    },
    canGoBack: async (id: string) => {
      const frame = views.frame(id);
      return frame === undefined ? false : (await frame.evaluate('navigation.canGoBack')) === true;
    },
    goBack: async (id: string) => {
      const frame = views.frame(id);
      if (frame === undefined) return;
      views.get(id).traversalUntil = Date.now() + 5000;
      // A back at the frame's first entry would take the whole shell away.
      await frame.evaluate('navigation.canGoBack && history.back()');
    },
    evaluateScript: async (id: string, source: string) => {
      const frame = views.frame(id);
      if (frame === undefined) return;
      session.note('script', source, { id });
      await frame.evaluate(`(0, eval)(${JSON.stringify(source)})`);
    },
    addDocumentScript: async (id: string, source: string) => {
      const view = views.get(id);
      // Inline, not evaluated from a string, so the page's content security policy does not stop it.
      const guard = `window.top !== window && window.parent === window.top && window.name.startsWith(${JSON.stringify(
        `${FRAME_NAME_PREFIX}${id}:`,
      )}) && location.origin === ${JSON.stringify(view.webAppOrigin)}`;
      await context()?.addInitScript({ content: `if (${guard}) {\n${source}\n}` });
    },
    /** The preview's stand-in for a page process the system ends: the frame's document goes, the client is told. */
    endProcess: async (id: string, reason: 'crashed' | 'killed' = 'crashed') => {
      const frame = views.frame(id);
      const url = frame?.url();
      session.note('process gone', `${reason}${url === undefined ? '' : ` at ${url}`}`, { id });
      await frame
        ?.evaluate(`document.open(); document.write(${JSON.stringify(CRASH_PAGE)}); document.close();`)
        .catch(() => undefined);
      reports.emit({ id, kind: 'processGone', reason, url });
    },
    dispose: (id: string) => {
      views.delete(id);
      auth.cancelFor(id);
    },
  };
  return methods satisfies HostPort<HostWire['webView']>;
}
