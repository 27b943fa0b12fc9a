/** The phone's screen in logical pixels, the status and navigation bars included. */
export interface DeviceSize {
  readonly width: number;
  readonly height: number;
}

/** A few common Android screens: a small one, a middle one and a large one. */
export const DEVICE_SIZES = {
  small: { width: 360, height: 640 },
  medium: { width: 360, height: 800 },
  large: { width: 412, height: 915 },
} as const satisfies Record<string, DeviceSize>;

/** A size by name or as WIDTHxHEIGHT; undefined when it is neither or not a phone's. */
export function readDeviceSize(text: string): DeviceSize | undefined {
  if (Object.hasOwn(DEVICE_SIZES, text)) {
    return DEVICE_SIZES[text as keyof typeof DEVICE_SIZES];
  }
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(text);
  if (match === null) return undefined;
  const [width, height] = [Number(match[1]), Number(match[2])];
  return width >= 240 && width <= 1280 && height >= 320 && height <= 2400 ? { width, height } : undefined;
}

/** The shell page's global that holds the phone's size, set before its scripts run. */
export const DEVICE_SIZE_GLOBAL = '__zelbaroDeviceSize';

/** Room beside the phone for the panel, and around both. */
export const PANEL_WIDTH = 560;
export const PAGE_MARGIN = 16;

/** The browser's viewport that shows the phone at its own size beside the panel. */
export function naturalViewport(device: DeviceSize): DeviceSize {
  return { width: device.width + PANEL_WIDTH + 3 * PAGE_MARGIN, height: device.height + 2 * PAGE_MARGIN };
}
