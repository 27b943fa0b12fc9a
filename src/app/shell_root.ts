import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { androidLinkLauncher } from '#/platform/android/android_link_launcher';
import { reactNavigationStack } from '#/platform/android/react_navigation_stack';
import type { LinkLauncher } from '#/platform/link_launcher';
import type { StackNavigator } from '#/platform/screen_stack';
import { createAppShell } from '#/presentation/app_shell';
import { offer } from '#/presentation/navigation/service_scope';

import type { ServiceRegistry } from './get_it';

/** The platform services the shell is drawn over. */
export interface ShellPorts {
  readonly linkLauncher: LinkLauncher;
  readonly navigator: StackNavigator;
}

export const androidShellPorts: ShellPorts = Object.freeze({
  linkLauncher: androidLinkLauncher,
  navigator: reactNavigationStack,
});

/**
 * The root view over the registry's services; each is fetched at its first
 * lookup by a screen. `NativeProvider` is the shell's own, not the registry's.
 */
export function shellRootView(registry: ServiceRegistry, ports: ShellPorts = androidShellPorts) {
  return createAppShell({
    services: [
      offer(AnalyticsService, () => registry.get(AnalyticsService)),
      offer(AppConfigService, () => registry.get(AppConfigService)),
      offer(AuthService, () => registry.get(AuthService)),
    ],
    ...ports,
  });
}
