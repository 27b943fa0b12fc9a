import type { ScreenDefinition, ScreenRoute } from '#/platform/screen_stack';
import { SplashScreen } from '#/presentation/pages/splash_screen_page/splash_screen';
import { WebViewPage } from '#/presentation/pages/web_view_page/web_view_page';

import { routeNames } from './route_names';

export { routeNames };

/** Every screen the stack can open. */
export const routeTable: readonly ScreenDefinition[] = Object.freeze([
  { name: routeNames.splashScreen, component: SplashScreen },
  { name: routeNames.webViewPage, component: WebViewPage },
]);

/** The first screen of every run. */
export const initialRoute: ScreenRoute = Object.freeze({
  name: routeNames.splashScreen,
});
