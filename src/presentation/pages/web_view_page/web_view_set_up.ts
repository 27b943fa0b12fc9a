import { PageFileTransfers } from '#/domain/downloads/page_file_transfers';
import type { WebViewController } from '#/platform/web_view';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { bridgeChannels } from './bridge_channels';
import { guarded } from './guarded';
import { savePageFileOutcome } from './page_file_saving';
import { PAGE_FILE_CHANNEL, pageFileScript } from './page_file_script';
import { pageBackground } from './web_view_page_colors';

export interface WebViewSetUp {
  readonly userAgent: string;
  /** The address the view loads first. */
  readonly url: string;
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
}

/**
 * The web view's settings, its first load and its channels, in the order
 * the page issues them (none awaited): user agent, JavaScript, the load,
 * background, zoom off, the four bridge channels, then the page-file
 * channel with its document script.
 */
export function setUpWebView(controller: WebViewController, setUp: WebViewSetUp): void {
  const { ports, scope } = setUp;
  controller.setUserAgent(setUp.userAgent);
  controller.setJavaScriptMode('unrestricted');
  controller.loadRequest({ url: setUp.url, headers: [] });
  controller.setBackgroundColor(pageBackground);
  controller.enableZoom(false);
  for (const channel of bridgeChannels(scope, ports)) {
    controller.addChannel(channel.name, channel.onMessage);
  }
  // Files the page makes itself (blobs, data: addresses) are read in the page and saved as downloads.
  const pageFiles = new PageFileTransfers(ports.pageFileLimitBytes);
  controller.addChannel(
    PAGE_FILE_CHANNEL,
    guarded(text => savePageFileOutcome(pageFiles.receive(text), ports)),
  );
  controller.addDocumentScript(pageFileScript(ports.pageFileLimitBytes));
}
