import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { pageFileLimitBytes } from '#/domain/downloads/page_file_limit';
import { SessionRouteService } from '#/domain/session/session_route_service';
import { createAppShell } from '#/presentation/app_shell';
import type { CrashReports, ScreenPorts } from '#/presentation/navigation/screen_ports';
import { offer } from '#/presentation/navigation/service_scope';

import type { ShellPorts } from './platform_ports.types';
import type { ServiceRegistry } from './service_registry';

/**
 * The root view over the registry's services; each is fetched at its first
 * lookup by a screen. `NativeProvider` is the shell's own, not the registry's.
 */
export function shellRootView(registry: ServiceRegistry, ports: ShellPorts, crashReports: CrashReports) {
  return createAppShell({
    services: [
      offer(AnalyticsService, () => registry.get(AnalyticsService)),
      offer(AppConfigService, () => registry.get(AppConfigService)),
      offer(AuthService, () => registry.get(AuthService)),
      offer(SessionRouteService, () => registry.get(SessionRouteService)),
    ],
    linkLauncher: ports.linkLauncher,
    navigator: ports.navigator,
    screenPorts: screenPortsOf(ports, crashReports),
  });
}

function screenPortsOf(ports: ShellPorts, crashReports: CrashReports): ScreenPorts {
  return {
    webView: ports.webView,
    cookies: ports.cookies,
    incomingLinks: ports.incomingLinks,
    systemUi: ports.systemUi,
    backKey: ports.backKey,
    animation: ports.animation,
    deviceInfo: ports.deviceInfo,
    folderPicker: ports.folderPicker,
    permissions: ports.permissions,
    downloads: ports.downloads,
    files: ports.fileSystem,
    linkLauncher: ports.linkLauncher,
    connectivity: ports.connectivity,
    appLifecycle: ports.appLifecycle,
    crashReports,
    storeUrl: ports.settings.STORE_URL ?? '',
    pageFileLimitBytes: pageFileLimitBytes(ports.settings.PAGE_FILE_LIMIT_MB),
  };
}
