import { act, render } from '@testing-library/react-native';

import { AnalyticsService } from '#/domain/analytics/analytics_service';
import type { EventProperties } from '#/domain/analytics/event_properties';
import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import { AuthService } from '#/domain/auth/auth_service';
import { IAuthRepositoryState, type IAuthRepository } from '#/domain/auth/i_auth_repository';
import { AppConfigService } from '#/domain/config/app_config_service';
import { ConfigVariables } from '#/domain/config/config_variables';
import { ExternalUrl } from '#/domain/config/external_url';
import { ExternalUrls } from '#/domain/config/external_urls';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import { SessionRouteService } from '#/domain/session/session_route_service';
import { MemorySessionRouteRepository } from '#/domain/session/testing/memory_session_route_repository';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import type { ScreenRoute } from '#/platform/screen_stack';
import { createAppShell } from '#/presentation/app_shell';
import { routeNames, routeTable } from '#/presentation/navigation/route_table';
import type { ScreenPorts } from '#/presentation/navigation/screen_ports';
import { offer } from '#/presentation/navigation/service_scope';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';

ConfigVariables.fill(new ConfigVariables('https://content.test/', 'https://cms.test/items/', 'https://zelbaro.test'));

/** The web application's base address under the fixture's environment. */
export const WEB_APP = 'https://android.zelbaro.test';

/** Analytics state without storage: counts calls, standard properties are one key. */
export class FakeAnalyticsRepository implements IAnalyticsRepository {
  isNewlyInstalled = false;
  appLoadTime = 0;
  loads = 0;
  readonly userTypes: (bigint | undefined)[] = [];

  async posthogParams(includeLoadTime: boolean): Promise<EventProperties> {
    return new Map<string, string | number | boolean>(
      includeLoadTime ? [['AppLoadTime', 42]] : [['AppVersion', '4.2.0']],
    );
  }
  webViewLoaded(): void {
    this.loads += 1;
  }
  async setUserType(userType: bigint | undefined): Promise<void> {
    this.userTypes.push(userType);
  }
  async setWebEngageUserInfo(): Promise<void> {}
  async webEngageLogin(): Promise<void> {}
  async webEngageLogOut(): Promise<void> {}
}

export class FakeAuthRepository implements IAuthRepository {
  readonly state = new IAuthRepositoryState({ appVersion: '4.2.0', platform: 'android' });
  removals = 0;

  get userAgent(): string {
    return this.state.userAgent;
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async getLocalUUID(): Promise<string | undefined> {
    return undefined;
  }
  setTokenInState(token: string): void {
    this.state.token = token;
  }
  setUUIDInState(uuid: string): void {
    this.state.uuid = uuid;
  }
  async removeToken(): Promise<void> {
    this.removals += 1;
  }
}

const unusedVersions = {} as IAppVersionRepository;

/** Rules that allow https://pay.example addresses and block the rest. */
export const PAYMENT_RULES = new ExternalUrls(UrlRuleBehavior.block, [
  new ExternalUrl({ pattern: 'pay.example', isRegex: false, caseSensitive: true, behavior: UrlRuleBehavior.allow }),
]);

export interface PageOptions<P extends ScreenPortFakes> {
  readonly path?: string;
  /** Undefined: the rules have not arrived. */
  readonly rules?: ExternalUrls;
  readonly ports?: P;
}

type MemoryPorts = ReturnType<typeof memoryScreenPorts>;

/** Every port a fake, the back key possibly the real one over the stack. */
export type ScreenPortFakes = Omit<ReturnType<typeof memoryScreenPorts>, 'backKey'> & {
  readonly backKey: ScreenPorts['backKey'];
};

/** Opens the client's stack on a web view page over fakes of every port. */
export async function openWebViewPage<P extends ScreenPortFakes = MemoryPorts>(options: PageOptions<P> = {}) {
  // Without ports of the test's own, P is the default of all fakes.
  const ports = options.ports ?? (memoryScreenPorts() as ScreenPortFakes as P);
  const analyticsClient = new MemoryAnalyticsClient();
  const analyticsRepository = new FakeAnalyticsRepository();
  const analytics = new AnalyticsService(analyticsRepository, {
    analytics: analyticsClient,
    engagement: new MemoryEngagementClient(),
  });
  const authRepository = new FakeAuthRepository();
  const config = new AppConfigService(unusedVersions, {
    getExternalUrls: async () => options.rules ?? ExternalUrls.blockAll,
  });
  if (options.rules !== undefined) {
    await config.getExternalUrls();
  }
  const sessionRepository = new MemorySessionRouteRepository();
  const sessionRoutes = new SessionRouteService(sessionRepository, { maxAgeMs: 30 * 60_000 });
  const launcher = new MemoryLinkLauncher();
  const initialRoute: ScreenRoute = { name: routeNames.webViewPage, params: { path: options.path ?? '/' } };
  const view = render(
    createAppShell({
      services: [
        offer(AnalyticsService, () => analytics),
        offer(AppConfigService, () => config),
        offer(AuthService, () => new AuthService(authRepository)),
        offer(SessionRouteService, () => sessionRoutes),
      ],
      linkLauncher: launcher,
      navigator: reactNavigationStack,
      screenPorts: ports,
      screens: routeTable,
      initialRoute,
    }),
  );
  await settle();
  return {
    view,
    ports,
    analytics,
    analyticsClient,
    analyticsRepository,
    authRepository,
    launcher,
    sessionRepository,
  };
}

/** Lets promises and timers of the handlers run. */
export async function settle(): Promise<void> {
  act(() => jest.runOnlyPendingTimers());
  await act(async () => {});
}
