import { render, screen } from '@testing-library/react-native';

import { NativeProvider } from '#/application/native_provider';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { MemoryCrashReporter } from '#/platform/memory/memory_crash_reporter';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';

import { ServiceRegistry } from './service_registry';
import { shellRootView } from './shell_root';

jest.useFakeTimers();

// A first screen that asks for nothing, so only the shell's own lookups show.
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

// The shell reads files through its file system port.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
const { files, crashReports, storeUrl, ...screenPorts } = memoryScreenPorts();
const ports = {
  ...screenPorts,
  fileSystem: new NodeFileSystem(),
  crashReporter: new MemoryCrashReporter(),
  settings: { STORE_URL: storeUrl },
  linkLauncher: new MemoryLinkLauncher(),
  navigator: reactNavigationStack,
};

it('offers the registered services and one NativeProvider of its own', () => {
  const services = registry();
  const root = shellRootView(services, ports, crashReports);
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
  render(shellRootView(services, ports, crashReports));
  expect(screen.getByTestId('first_screen')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
});
