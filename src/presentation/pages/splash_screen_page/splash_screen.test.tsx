import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnalyticsService } from '#/domain/analytics/analytics_service';
import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import { AuthService } from '#/domain/auth/auth_service';
import { IAuthRepositoryState, type IAuthRepository } from '#/domain/auth/i_auth_repository';
import { AppConfigService } from '#/domain/config/app_config_service';
import { AppVersion } from '#/domain/config/app_version';
import { ConfigVariables } from '#/domain/config/config_variables';
import { DeprecationVersion } from '#/domain/config/deprecation_version';
import { ExternalUrls } from '#/domain/config/external_urls';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import type { IExternalUrlsRepository } from '#/domain/config/i_external_urls_repository';
import { LatestVersion } from '#/domain/config/latest_version';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import type { ScreenProps } from '#/platform/screen_stack';
import { createAppShell } from '#/presentation/app_shell';
import type { KeptRoute } from '#/domain/session/kept_route';
import { SessionRouteService } from '#/domain/session/session_route_service';
import { MemorySessionRouteRepository } from '#/domain/session/testing/memory_session_route_repository';
import { navigatorKey } from '#/presentation/navigation/navigator_key';
import { routeNames, routeTable } from '#/presentation/navigation/route_table';
import { offer } from '#/presentation/navigation/service_scope';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';

jest.useFakeTimers();

ConfigVariables.fill(
  new ConfigVariables(
    'https://content.zelbaro.example/',
    'https://cms.zelbaro.example/items/',
    'https://zelbaro.example',
  ),
);

interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function gate<T>(): Gate<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The stored identity; the state is filled only by the screen's checks. */
class StoredIdentity implements IAuthRepository {
  readonly state = new IAuthRepositoryState({ appVersion: '3.4.1', platform: 'android' });
  readonly userAgent = 'androidWebApp:3.4.1';
  constructor(private readonly token?: string, private readonly uuid?: string) {}
  getToken = async () => this.token;
  getLocalUUID = async () => this.uuid;
  setTokenInState = (token: string) => (this.state.token = token);
  setUUIDInState = (uuid: string) => (this.state.uuid = uuid);
  removeToken = async () => {};
}

/** The content server: each latest-version request waits for the test's answer. */
class ContentServer implements IAppVersionRepository {
  current = '3.4.1';
  stored: string | undefined;
  deprecations: unknown[] = [];
  readonly latestRequests: Gate<LatestVersion>[] = [];
  getAppVersion = async () => new AppVersion(this.current);
  getLastUpdateVersion = async () => (this.stored === undefined ? undefined : new AppVersion(this.stored));
  setLastUpdateVersion = async (version: string) => {
    this.stored = version;
  };
  getDeprecatedVersions = async () => this.deprecations.map(entry => DeprecationVersion.fromJson(entry));
  getLatestVersion = () => {
    const request = gate<LatestVersion>();
    this.latestRequests.push(request);
    return request.promise;
  };

  /** Answers the oldest open request. */
  answer(androidVersion: string, changes: string[] = []): void {
    this.next().resolve(
      LatestVersion.fromJson({
        android_version: androidVersion,
        version_change: changes.map(message => ({ message })),
      }),
    );
  }

  fail(): void {
    this.next().reject(new Error('content server down'));
  }

  private next(): Gate<LatestVersion> {
    const request = this.latestRequests.find(r => !answered.has(r));
    if (request === undefined) throw new Error('no open latest-version request');
    answered.add(request);
    return request;
  }
}
const answered = new WeakSet<object>();

class LinkRules implements IExternalUrlsRepository {
  readonly requests: Gate<ExternalUrls>[] = [];
  getExternalUrls = () => {
    const request = gate<ExternalUrls>();
    this.requests.push(request);
    return request.promise;
  };
}

function WebViewProbe({ route }: ScreenProps): React.JSX.Element {
  return <Text testID="web_view_page">{String(route.params?.path)}</Text>;
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

interface Start {
  readonly token?: string;
  readonly uuid?: string;
  readonly launchLink?: string;
  /** The route kept at the last background. */
  readonly kept?: KeptRoute;
}

function start(options: Start = {}) {
  const ports = memoryScreenPorts();
  ports.incomingLinks.launchLink = options.launchLink;
  const content = new ContentServer();
  const rules = new LinkRules();
  const config = new AppConfigService(content, rules);
  const auth = new AuthService(new StoredIdentity(options.token, options.uuid));
  const analyticsClient = new MemoryAnalyticsClient();
  const repository = {
    posthogParams: async () => new Map<string, unknown>([['AppVersion', '3.4.1']]),
  } as unknown as IAnalyticsRepository;
  const analytics = new AnalyticsService(repository, {
    analytics: analyticsClient,
    engagement: new MemoryEngagementClient(),
  });
  render(
    createAppShell({
      services: [
        offer(AnalyticsService, () => analytics),
        offer(AppConfigService, () => config),
        offer(AuthService, () => auth),
        offer(
          SessionRouteService,
          () => new SessionRouteService(new MemorySessionRouteRepository(options.kept), { maxAgeMs: 30 * 60_000 }),
        ),
      ],
      linkLauncher: ports.linkLauncher,
      navigator: reactNavigationStack,
      screenPorts: ports,
      screens: [
        ...routeTable.filter(s => s.name !== routeNames.webViewPage),
        { name: routeNames.webViewPage, component: WebViewProbe },
      ],
    }),
  );
  act(() => jest.runOnlyPendingTimers());
  return { ports, content, rules, config, analyticsClient };
}

type Started = ReturnType<typeof start>;

const shownBelow = () =>
  screen.queryByTestId('splash.retry') ? 'retry' : screen.queryByTestId('splash.loading') ? 'loading' : 'nothing';
const openedPath = () =>
  navigatorKey.currentState?.currentRoute()?.name === routeNames.webViewPage
    ? navigatorKey.currentState.currentRoute()?.params?.path
    : undefined;

async function endAnimation(s: Started): Promise<void> {
  act(() => s.ports.animation.finish());
  await settle();
}

async function pressRetry(): Promise<void> {
  fireEvent.press(screen.getByTestId('splash.retry'));
  await settle();
}

async function passChecks(s: Started, latest = '3.4.1'): Promise<void> {
  await settle();
  s.content.answer(latest);
  await settle();
}

describe('the course of the splash screen', () => {
  it('colours the bars brand blue, plays the animation and starts the checks and the link-rule load', async () => {
    const s = start();
    await settle();
    expect(s.ports.systemUi.barColors).toEqual([
      { statusBar: '#0F84FA', navigationBar: '#0F84FA', navigationBarDivider: '#0F84FA' },
    ]);
    expect(s.ports.animation.shown).toEqual([{ asset: 'assets/new_splash.json', animation: 'Splash-zelBaro' }]);
    expect(s.content.latestRequests).toHaveLength(1);
    expect(s.rules.requests).toHaveLength(1);
  });

  it.each([
    ['checks first', ['checks', 'animation'], ['nothing', 'nothing']],
    ['animation first', ['animation', 'checks'], ['nothing', 'loading']],
  ] as const)('goes on at once when the second of the two ends (%s)', async (_name, order, shownBefore) => {
    const s = start();
    const shown: string[] = [shownBelow()];
    for (const step of order) {
      expect(openedPath()).toBeUndefined();
      if (step === 'checks') await passChecks(s);
      else await endAnimation(s);
      shown.push(shownBelow());
    }
    expect(shown.slice(0, 2)).toEqual(shownBefore);
    expect(openedPath()).toBe('/');
    expect(screen.getByTestId('web_view_page')).toBeTruthy();
  });
});

describe('failures and retry', () => {
  it('shows retry for a failed version check, and a retry runs identity and version check again but not the link rules', async () => {
    const s = start();
    await endAnimation(s);
    await settle();
    s.content.fail();
    await settle();
    expect(shownBelow()).toBe('retry');
    expect(s.ports.crashReports.reports.map(r => r.reason)).toEqual(['splash futures']);

    await pressRetry();
    expect(shownBelow()).toBe('loading');
    expect(s.content.latestRequests).toHaveLength(2);
    expect(s.rules.requests).toHaveLength(1);

    s.content.answer('3.4.1');
    await settle();
    expect(openedPath()).toBe('/');
  });

  it('stops a run at a link-rule failure before the checks end, and goes on after a retry with every link refused', async () => {
    const s = start();
    await settle();
    s.rules.requests[0].reject(new Error('cms down'));
    await settle();
    expect(shownBelow()).toBe('retry');
    await endAnimation(s);
    s.content.answer('3.4.1');
    await settle();
    expect(openedPath()).toBeUndefined();
    expect(s.ports.crashReports.reports.map(r => r.reason)).toEqual(['external urls']);

    await pressRetry();
    await passChecks(s);
    expect(openedPath()).toBe('/');
    expect(s.config.externalUrls).toBe(ExternalUrls.blockAll);
    expect(s.rules.requests).toHaveLength(1);
  });

  it('shows retry for a link-rule failure after the checks, and goes on anyway when the animation ends', async () => {
    const s = start();
    await passChecks(s);
    s.rules.requests[0].reject(new Error('cms down'));
    await settle();
    expect(shownBelow()).toBe('retry');
    await endAnimation(s);
    expect(openedPath()).toBe('/');
  });

  it.each<[string, { latest?: string; launchLink?: string }]>([
    ['malformed version texts', { latest: '3.4.x' }],
    ['a launch link that is no address', { launchLink: 'https://android.zelbaro.example:port/x' }],
  ])('shows retry when the final checks fail on %s, and a retry runs them again', async (_name, bad) => {
    const s = start({ launchLink: bad.launchLink });
    await passChecks(s, bad.latest);
    await endAnimation(s);
    expect(shownBelow()).toBe('retry');
    expect(openedPath()).toBeUndefined();
    expect(s.ports.crashReports.reports.map(r => r.reason)).toEqual(['splash final checks']);

    s.ports.incomingLinks.launchLink = undefined;
    await pressRetry();
    expect(shownBelow()).toBe('loading');
    s.content.answer('3.4.1');
    await settle();
    expect(openedPath()).toBe('/');
  });

  it('lets a retry supersede a run that still waits, so the final checks start once', async () => {
    const s = start();
    await endAnimation(s);
    s.rules.requests[0].reject(new Error('cms down'));
    await settle();
    await pressRetry();
    s.content.answer('3.5.0');
    s.content.answer('3.5.0');
    await settle();
    expect(screen.getAllByTestId('dialog.modal')).toHaveLength(1);
    expect(s.analyticsClient.eventNames).toEqual(['AppUpdateModalRaised']);
  });
});

describe('the launch link', () => {
  it.each([
    ['https://android.zelbaro.example/flights/search?a=1', '/flights/search?a=1'],
    ['https://android.zelbaro.example/flights/search?', '/flights/search'],
    ['zelbaro://open/hotels#top', '/hotels'],
    [undefined, '/'],
  ])('opens the web view page of %s on %s', async (launchLink, path) => {
    const s = start({ launchLink });
    await passChecks(s);
    await endAnimation(s);
    expect(openedPath()).toBe(path);
    expect(navigatorKey.currentState?.canGoBack()).toBe(false);
  });
});

describe('the route of the last visit', () => {
  const MINUTE = 60_000;
  const keptAgo = (minutes: number): KeptRoute => ({ route: '/hotel?city=1', keptAt: Date.now() - minutes * MINUTE });

  it.each<[string, Start, string]>([
    ['is reopened when it was kept within 30 minutes', { kept: keptAgo(29) }, '/hotel?city=1'],
    ['gives way to a launch link', { kept: keptAgo(1), launchLink: 'zelbaro://open/train' }, '/train'],
    ['is not reopened after 30 minutes', { kept: keptAgo(31) }, '/'],
  ])('%s', async (_name, options, path) => {
    const s = start(options);
    await passChecks(s);
    await endAnimation(s);
    expect(openedPath()).toBe(path);
  });
});

describe('the update dialogs', () => {
  const UPDATE = 'به\u200cروزرسانی';

  it('forces an update on a deprecated client: the store opens, the dialog stays, exit closes the client', async () => {
    const s = start();
    s.content.deprecations = [{ type: 'versions_below', version: '3.5.0', message: 'نسخه شما قدیمی است' }];
    await passChecks(s, '3.6.0');
    await endAnimation(s);
    expect(s.analyticsClient.eventNames).toEqual(['AppUpdateModalRaised']);
    expect(screen.getByText('نسخه شما قدیمی است')).toBeTruthy();
    expect(screen.queryByTestId('update.body')).toBeNull();
    expect(screen.getAllByTestId('dialog.cell').map(cell => cell.props.children.props.title)).toEqual([UPDATE, 'خروج']);
    expect(s.content.latestRequests).toHaveLength(2);

    fireEvent.press(screen.getByText(UPDATE));
    await settle();
    expect(s.analyticsClient.eventNames).toEqual(['AppUpdateModalRaised', 'AppUpdateModalConfirmed']);
    expect(s.ports.linkLauncher.launches).toEqual([{ url: s.ports.storeUrl, mode: 'default' }]);
    expect(screen.getByTestId('dialog.modal')).toBeTruthy();

    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('خروج'));
    expect(s.ports.systemUi.closes).toBe(1);
    expect(openedPath()).toBeUndefined();
  });

  it('offers an optional update with the change list: the store opens, later closes it and goes on', async () => {
    const s = start({ launchLink: 'https://android.zelbaro.example/trains' });
    await settle();
    s.content.answer('3.5.0', ['پرواز خارجی', 'رزرو هتل']);
    await settle();
    await endAnimation(s);
    expect(s.analyticsClient.eventNames).toEqual(['AppUpdateModalRaised']);
    expect(screen.getByText('برای استفاده از امکانات جدید اپلیکیشن خود را به روز رسانی کنید.')).toBeTruthy();
    expect(screen.getAllByTestId('update.change').map(line => line.children.length)).toEqual([2, 2]);
    expect(screen.getByText('پرواز خارجی')).toBeTruthy();
    expect(screen.getByText('رزرو هتل')).toBeTruthy();
    expect(screen.getAllByTestId('dialog.cell').map(cell => cell.props.children.props.title)).toEqual([UPDATE, 'بعدا']);
    expect(openedPath()).toBeUndefined();

    fireEvent.press(screen.getByText(UPDATE));
    await settle();
    expect(s.ports.linkLauncher.launches).toEqual([{ url: s.ports.storeUrl, mode: 'default' }]);
    expect(screen.getByTestId('dialog.modal')).toBeTruthy();

    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('بعدا'));
    await settle();
    expect(screen.queryByTestId('dialog.modal')).toBeNull();
    expect(openedPath()).toBe('/trains');
    expect(s.analyticsClient.eventNames).toEqual(['AppUpdateModalRaised', 'AppUpdateModalConfirmed']);
    expect(s.content.latestRequests).toHaveLength(2);
  });
});

describe('the session cookies', () => {
  const common = { domain: 'android.zelbaro.example', path: '/', secure: true, httpOnly: false };

  it.each([
    [
      'a token is stored',
      'token-1',
      [
        { name: 'JWT', value: 'token-1', ...common },
        { name: 'PlayerID', value: 'device-1', ...common },
      ],
    ],
    ['no token is stored', undefined, []],
  ])('sets none on the first run and the session after a retry when %s', async (_name, token, afterRetry) => {
    const s = start({ token, uuid: 'device-1' });
    await settle();
    s.content.fail();
    await settle();
    expect(s.ports.cookies.cookies).toEqual([]);

    await pressRetry();
    expect(s.ports.cookies.cookies).toEqual(afterRetry);
  });
});
