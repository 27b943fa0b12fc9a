import type { ScreenDefinition, ScreenRoute } from '#/platform/screen_stack';
import { SplashScreen } from '#/presentation/pages/splash_screen_page/splash_screen';

import { routeNames } from './route_names';

export { routeNames };

/** Every screen the stack can open. */
export const routeTable: readonly ScreenDefinition[] = Object.freeze([
  { name: routeNames.splashScreen, component: SplashScreen },
]);

/** The first screen of every run. */
export const initialRoute: ScreenRoute = Object.freeze({
  name: routeNames.splashScreen,
});
