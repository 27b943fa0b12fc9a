import { render, screen } from '@testing-library/react-native';

import { NativeProvider } from '#/application/native_provider';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { reactNavigationStack } from '#/platform/android/react_navigation_stack';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';

import { ServiceRegistry } from './service_registry';
import { shellRootView } from './shell_root';

jest.useFakeTimers();

// The real first screen needs the screen ports, which this shell is not given.
jest.mock('#/presentation/pages/splash_screen_page/splash_screen', () => {
  const { View } = require('react-native');
  return { SplashScreen: () => <View testID="first_screen" /> };
});

// Stand-ins of the registered services; only their identity matters here.
const analytics: AnalyticsService = Object.create(AnalyticsService.prototype);
const appConfig: AppConfigService = Object.create(AppConfigService.prototype);
const auth: AuthService = Object.create(AuthService.prototype);

function registry(): ServiceRegistry {
  const services = new ServiceRegistry();
  services.register(AnalyticsService, analytics);
  services.register(AppConfigService, appConfig);
  services.register(AuthService, auth);
  return services;
}

const ports = {
  linkLauncher: new MemoryLinkLauncher(),
  navigator: reactNavigationStack,
};

it('offers the registered services and one NativeProvider of its own', () => {
  const services = registry();
  const root = shellRootView(services, ports);
  const scope = root.props.scope;
  expect(scope.lookup(AnalyticsService)).toBe(analytics);
  expect(scope.lookup(AppConfigService)).toBe(appConfig);
  expect(scope.lookup(AuthService)).toBe(auth);
  const provider = scope.lookup(NativeProvider);
  expect(provider).toBeInstanceOf(NativeProvider);
  expect(scope.lookup(NativeProvider)).toBe(provider);
  expect(services.isRegistered(NativeProvider)).toBe(false);
});

it('fetches nothing from the registry before a screen asks', () => {
  const services = registry();
  const get = jest.spyOn(services, 'get');
  render(shellRootView(services, ports));
  expect(screen.getByTestId('first_screen')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});
