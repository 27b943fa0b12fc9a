import type { Frame, Page } from 'playwright-core';

import { ExternalUrls } from '#/domain/config/external_urls';
import { decidePageNavigation } from '#/domain/config/navigation_decision';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import { frameId } from '#/platform/preview/web_view_frame';

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

/**
 * Where `frame` sits: in a web view's own document (`top`), in a frame inside
 * one, or (undefined) in the shell or a popup.
 */
export function webViewPlace(shell: Page, frame: Frame): { readonly top: boolean } | undefined {
  if (frame.page() !== shell || frame === shell.mainFrame()) return undefined;
  let current = frame;
  while (current.parentFrame() !== null && current.parentFrame() !== shell.mainFrame()) {
    current = current.parentFrame() as Frame;
  }
  // A frame's name may reach the driver after its first document: a nameless child of the shell is a web view too.
  const name = current.name();
  return name !== '' && frameId(name) === undefined ? undefined : { top: current === frame };
}

/** The frame of the web view on top of the client's stack, waiting a little for one to appear. */
export async function topWebViewFrame(shell: Page): Promise<Frame> {
  for (let tries = 0; tries < 50; tries++) {
    const frame = shell
      .frames()
      .filter(f => f.parentFrame() === shell.mainFrame() && frameId(f.name()) !== undefined)
      .at(-1);
    if (frame !== undefined) return frame;
    await sleep(100);
  }
  throw new Error('the client shows no web view');
}

/** The web application's own routes among the links of `frame`, as the client would open them. */
export async function ownRoutesLinked(frame: Frame, webAppBaseUrl: string): Promise<string[]> {
  const hrefs = await frame.$$eval('a[href]', links => links.map(link => (link as unknown as { href: string }).href));
  const noRules = new ExternalUrls(UrlRuleBehavior.block, []);
  const routes = hrefs.flatMap(href => {
    const decision = decidePageNavigation(href, { webAppBaseUrl, externalUrls: noRules });
    return decision.kind === 'openPage' ? [decision.route] : [];
  });
  return [...new Set(routes)];
}
