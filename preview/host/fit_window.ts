import type { Page } from 'playwright-core';

import type { DeviceSize } from '../device_size';

/**
 * Sizes a visible browser window to show the page's natural size, or the
 * screen's free area when that is smaller (the page then scales the phone
 * down to fit). A window manager that refuses leaves the window as it is.
 */
export async function fitWindow(page: Page, natural: DeviceSize): Promise<void> {
  try {
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const room = (await page.evaluate(
      '({ width: screen.availWidth, height: screen.availHeight, chromeWidth: outerWidth - innerWidth, chromeHeight: outerHeight - innerHeight })',
    )) as { width: number; height: number; chromeWidth: number; chromeHeight: number };
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: {
        left: 0,
        top: 0,
        width: Math.min(natural.width + room.chromeWidth, room.width),
        height: Math.min(natural.height + room.chromeHeight, room.height),
      },
    });
    await cdp.detach();
  } catch {
    // The page's own scaling still fits the phone into whatever window there is.
  }
}
