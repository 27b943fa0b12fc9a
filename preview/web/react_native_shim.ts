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
