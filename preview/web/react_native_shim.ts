// What the client imports as "react-native" in the browser: react-native-web,
// plus the two pieces it lacks that the client or its libraries reach for.
export * from 'react-native-web';

let rightToLeft = true;

/** The layout direction; the shell page is right to left from its first paint. */
export const I18nManager = {
  get isRTL(): boolean {
    return rightToLeft;
  },
  allowRTL(_allow: boolean): void {},
  forceRTL(force: boolean): void {
    rightToLeft = force;
  },
  swapLeftAndRightInRTL(_swap: boolean): void {},
  getConstants(): { isRTL: boolean; doLeftAndRightSwapInRTL: boolean } {
    return { isRTL: rightToLeft, doLeftAndRightSwapInRTL: true };
  },
};

/** No native modules in a page; libraries bundle references to some behind platform checks. */
export const TurboModuleRegistry = {
  get(_name: string): null {
    return null;
  },
  getEnforcing(name: string): never {
    throw new Error(`${name} is not available in the browser`);
  },
};

interface PageScope {
  readonly devicePixelRatio?: number;
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly document: { getElementById(id: string): { offsetWidth: number; offsetHeight: number } | null };
}

export interface ScaledSize {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

// The phone frame is the client's screen; the browser window around it is not.
// Its layout size, not its drawn one: the frame is scaled to fit the window.
function phoneSize(): ScaledSize {
  const page = globalThis as unknown as PageScope;
  const frame = page.document?.getElementById('phone');
  return {
    width: frame?.offsetWidth ?? page.innerWidth,
    height: frame?.offsetHeight ?? page.innerHeight,
    scale: page.devicePixelRatio ?? 1,
    fontScale: 1,
  };
}

/** The screen's size as a phone reports it: the phone frame's, window and screen alike. */
export const Dimensions = {
  get(_dimension: 'window' | 'screen'): ScaledSize {
    return phoneSize();
  },
  set(): void {},
  addEventListener(_type: string, _handler: () => void): { remove(): void } {
    return { remove() {} };
  },
  removeEventListener(): void {},
};

export function useWindowDimensions(): ScaledSize {
  return phoneSize();
}
