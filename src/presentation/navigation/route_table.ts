import type { ScreenDefinition, ScreenRoute } from '#/platform/screen_stack';

import { FirstScreenPlaceholder } from './first_screen_placeholder';

/** Names of the screens in the stack. */
export const routeNames = Object.freeze({
  splashScreen: 'SplashScreen',
  /** Opened with the param `path`, the web-app route it loads. */
  webViewPage: 'WebViewPage',
});

/** Every screen the stack can open. */
export const routeTable: readonly ScreenDefinition[] = Object.freeze([
  { name: routeNames.splashScreen, component: FirstScreenPlaceholder },
]);

/** The first screen of every run. */
export const initialRoute: ScreenRoute = Object.freeze({
  name: routeNames.splashScreen,
});
