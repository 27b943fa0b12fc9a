import { PreviewAppHost } from '#/platform/preview/preview_app_host';

import { backgroundAnalytics } from './background_analytics';
import { hasStartupBegun, main } from './main';
import { webComposition } from './platform_ports.web';
import { registerBackgroundMessageHandler } from './push_notifications';

/**
 * The client in the desktop preview's shell page. The page is the launched
 * UI, so start-up runs at once; a failed start-up shows nothing and goes to
 * the page's handling of uncaught errors, which the host reports.
 */
export function startClient(appName: string): void {
  const composition = webComposition();
  registerBackgroundMessageHandler(composition.push, backgroundAnalytics(composition, hasStartupBegun));
  main({ ...composition, host: new PreviewAppHost(appName) }).catch(error => composition.zone.reportUnguarded(error));
}
