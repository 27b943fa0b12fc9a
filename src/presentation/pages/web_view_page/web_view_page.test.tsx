import { runInNewContext } from 'vm';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { ExternalUrl } from '#/domain/config/external_url';
import { ExternalUrls } from '#/domain/config/external_urls';
import { UrlRuleBehavior } from '#/domain/config/url_rule_behavior';
import { reactNavigationBackKey } from '#/platform/android/android_back_key';
import { CallJournal } from '#/platform/memory/call_journal';
import { MemoryIncomingLinks } from '#/platform/memory/memory_incoming_links';
import { MemorySystemUi } from '#/platform/memory/memory_system_ui';
import { MemoryWebView } from '#/platform/memory/memory_web_view';
import { navigatorKey } from '#/presentation/navigation/navigator_key';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';

import { EXIT_HINT_TEXT } from './exit_hint';
import { PAYMENT_RULES, WEB_APP, openWebViewPage, settle } from './__fixtures__/web_view_page_fixture';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(Debug, 'logError').mockImplementation(() => {});
});

describe('set-up', () => {
  it('issues its calls in order: bars, controller, settings, load, channels, the page-file reader, handlers, links', async () => {
    const journal = new CallJournal();
    const ports = {
      ...memoryScreenPorts(),
      systemUi: new MemorySystemUi(journal),
      webView: new MemoryWebView(journal),
      incomingLinks: new MemoryIncomingLinks(undefined, journal),
    };
    await openWebViewPage({ ports, path: '/hotel?city=1' });

    expect(journal.entries).toEqual([
      'systemUi.bars #0F84FA',
      'webView.create',
      'webView.userAgent',
      'webView.javaScriptMode',
      'webView.load',
      'webView.backgroundColor',
      'webView.zoom',
      'webView.channel',
      'webView.channel',
      'webView.channel',
      'webView.channel',
      'webView.channel',
      'webView.documentScript',
      'webView.onNavigation',
      'webView.onPageLoaded',
      'webView.onHttpAuthRequest',
      'webView.onLoadFailure',
      'webView.onProcessGone',
      'links.subscribe',
    ]);
    const web = ports.webView.latest;
    expect(web.options).toEqual({ webAppOrigin: WEB_APP });
    expect(web.calls.slice(0, 5)).toEqual([
      { kind: 'userAgent', userAgent: 'androidWebApp:4.2.0' },
      { kind: 'javaScriptMode', mode: 'unrestricted' },
      { kind: 'load', request: { url: `${WEB_APP}/hotel?city=1`, headers: [] } },
      { kind: 'backgroundColor', color: '#0F84FA' },
      { kind: 'zoom', enabled: false },
    ]);
    expect(web.callsOf('channel').map(call => call.name)).toEqual([
      'WebAppWebEngageChannel',
      'WebAppPosthogChannel',
      'WebAppAuthChannel',
      'WebAppDownloadChannel',
      'ZelBaroPageFileChannel',
    ]);
    expect(ports.systemUi.barColors).toEqual([
      { statusBar: '#0F84FA', navigationBar: '#FFFFFF', navigationBarDivider: '#FFFFFF' },
    ]);
    expect(web.mounted).toBe(true);
  });

  it('loads the base address followed by "/" for the route "/"', async () => {
    const { ports } = await openWebViewPage({ path: '/' });
    expect(ports.webView.latest.callsOf('load')[0].request.url).toBe(`${WEB_APP}/`);
  });

  it.each(['@evil.example/login', '.evil.example/x'])(
    'opens "/" for the route %j, which would leave the web application, and reports it',
    async path => {
      const { ports } = await openWebViewPage({ path });
      expect(ports.webView.latest.callsOf('load')[0].request.url).toBe(`${WEB_APP}/`);
      expect(ports.crashReports.reports.map(report => report.reason)).toEqual(['route outside the web application']);
    },
  );
});

describe('the channels', () => {
  it('reach the handlers, which look their services up as messages arrive', async () => {
    const { ports, analyticsRepository } = await openWebViewPage();
    act(() => {
      ports.webView.latest.post('WebAppAuthChannel', ' 7 ');
      ports.webView.latest.post('WebAppAuthChannel', 'guest');
    });
    await settle();
    expect(analyticsRepository.userTypes).toEqual([7n, undefined]);
  });
});

describe('a navigation the page starts', () => {
  it.each<[string, string, { page?: string; external?: string }]>([
    ['an own page opens stacked with its route', `${WEB_APP}/hotel?city=1#top`, { page: '/hotel?city=1' }],
    ['an empty query is left off', `${WEB_APP}/train?`, { page: '/train' }],
    ['an allowed address opens outside', 'https://pay.example/bank', { external: 'https://pay.example/bank' }],
    ['a refused address does nothing', 'https://other.example/', {}],
  ])('%s', async (_name, url, outcome) => {
    const { ports, launcher } = await openWebViewPage({ rules: PAYMENT_RULES });
    const first = ports.webView.latest;
    act(() => first.navigate(url));
    await settle();

    const route = navigatorKey.currentState?.currentRoute();
    if (outcome.page !== undefined) {
      expect(route).toEqual({ name: 'WebViewPage', params: { path: outcome.page } });
      expect(ports.webView.controllers).toHaveLength(2);
      expect(ports.webView.latest.callsOf('load')[0].request.url).toBe(`${WEB_APP}${outcome.page}`);
    } else {
      expect(navigatorKey.currentState?.canGoBack()).toBe(false);
      expect(ports.webView.controllers).toHaveLength(1);
    }
    expect(launcher.launches).toEqual(
      outcome.external === undefined ? [] : [{ url: outcome.external, mode: 'externalApplication' }],
    );
    expect(first.callsOf('load')).toHaveLength(1);
  });

  it("follows a redirect of the client's own load in place, and decides one of a page-started navigation", async () => {
    const { ports } = await openWebViewPage({ rules: PAYMENT_RULES });
    const web = ports.webView.latest;
    act(() => {
      web.report({ kind: 'request', url: `${WEB_APP}/home`, isRedirect: true, isClientLoad: true });
      web.report({ kind: 'request', url: `${WEB_APP}/done?id=7`, isRedirect: true, isClientLoad: false });
    });
    await settle();

    expect(web.answers.map(({ answer }) => answer)).toEqual(['proceed', 'refuse']);
    expect(web.callsOf('follow')).toEqual([{ kind: 'follow', url: `${WEB_APP}/home` }]);
    expect(navigatorKey.currentState?.currentRoute()).toEqual({ name: 'WebViewPage', params: { path: '/done?id=7' } });
  });

  it("lets the web application's own post stand, and leaves a commit of another origin for the last own page", async () => {
    const { ports, launcher } = await openWebViewPage({ rules: PAYMENT_RULES });
    const web = ports.webView.latest;
    act(() => {
      web.report({ kind: 'commit', url: `${WEB_APP}/search`, isClientLoad: false });
      web.report({ kind: 'commit', url: 'https://other.example/phish', isClientLoad: false });
      web.report({ kind: 'commit', url: 'https://pay.example/form', isClientLoad: false });
    });
    await settle();

    expect(web.answers.map(({ answer }) => answer)).toEqual(['proceed', 'leave', 'leave']);
    expect(web.callsOf('leave')).toHaveLength(2);
    expect(launcher.launches).toEqual([{ url: 'https://pay.example/form', mode: 'externalApplication' }]);
    expect(ports.webView.controllers).toHaveLength(1);
  });

  it("takes the engine's downloads of the web application or the rules through the download path, and refuses the rest", async () => {
    const { ports } = await openWebViewPage({ rules: PAYMENT_RULES });
    const web = ports.webView.latest;
    const offer = (url: string, fileName: string) =>
      web.report({ kind: 'download', url, fileName, mimeType: 'application/pdf' });
    act(() => {
      offer(`${WEB_APP}/files/ticket.pdf`, 'ticket.pdf');
      offer('https://pay.example/receipt.pdf', 'receipt.pdf');
      offer('https://other.example/x.apk', 'x.apk');
      offer('data:application/pdf;base64,JVBERg==', 'frame.pdf');
      offer(`blob:${WEB_APP}/1-2`, 'frame.pdf');
    });
    await settle();
    await settle();

    expect(web.answers.map(({ answer }) => answer)).toEqual(['refuse', 'refuse', 'refuse', 'refuse', 'refuse']);
    expect(ports.downloads.enqueued.map(request => [request.url, request.fileName])).toEqual([
      [`${WEB_APP}/files/ticket.pdf`, 'ticket.pdf'],
      ['https://pay.example/receipt.pdf', 'receipt.pdf'],
    ]);
    expect(ports.downloads.saved).toEqual([]);
    expect(ports.systemUi.toasts).toEqual(['این فایل از این نشانی دانلود نمی‌شود']);
    expect(web.callsOf('evaluateScript')).toEqual([]);
  });

  it('starts the intent of an allowed intent address instead of viewing its text', async () => {
    const rules = new ExternalUrls(UrlRuleBehavior.block, [
      new ExternalUrl({
        pattern: 'package=ir.bank.app',
        isRegex: false,
        caseSensitive: true,
        behavior: UrlRuleBehavior.allow,
      }),
    ]);
    const { ports, launcher } = await openWebViewPage({ rules });
    act(() => ports.webView.latest.navigate('intent://pay#Intent;scheme=bankpay;package=ir.bank.app;end'));
    await settle();
    expect(launcher.launches).toEqual([]);
    expect(ports.linkLauncher.intents).toEqual([
      expect.objectContaining({ data: 'bankpay://pay', packageName: 'ir.bank.app' }),
    ]);
  });

  it('uses the block-all rules for its whole life when the rules had not arrived', async () => {
    const { ports, launcher } = await openWebViewPage({ rules: undefined });
    act(() => ports.webView.latest.navigate('https://pay.example/bank'));
    await settle();
    expect(launcher.launches).toEqual([]);
  });
});

describe('a finished page', () => {
  it('removes the token every time and records "AppLoaded" with the load time once', async () => {
    const { ports, authRepository, analyticsClient } = await openWebViewPage();
    act(() => ports.webView.latest.finishPage(`${WEB_APP}/`));
    act(() => ports.webView.latest.finishPage(`${WEB_APP}/x`));
    await settle();

    expect(authRepository.removals).toBe(2);
    expect(analyticsClient.events).toEqual([{ event: 'AppLoaded', properties: { AppLoadTime: 42 } }]);
  });
});

describe('the back key', () => {
  async function pressBack(ports: ReturnType<typeof memoryScreenPorts>) {
    act(() => {
      ports.backKey.press();
    });
    await settle();
  }

  it('goes back in the web history and records only the back press', async () => {
    const { ports, analyticsClient } = await openWebViewPage();
    ports.webView.latest.history = true;
    await pressBack(ports);

    expect(ports.webView.latest.callsOf('goBack')).toHaveLength(1);
    expect(analyticsClient.eventNames).toEqual(['AppDeviceBackClicked']);
    expect(ports.systemUi.toasts).toEqual([]);
  });

  it('hints, then exits on a second press within 3 seconds, and hints again after more than 3', async () => {
    const { ports, analyticsClient } = await openWebViewPage();
    jest.setSystemTime(new Date('2026-01-01T10:00:00.000Z'));
    await pressBack(ports);
    expect(ports.systemUi.toasts).toEqual([EXIT_HINT_TEXT]);
    expect(analyticsClient.eventNames).toEqual(['AppDeviceBackClicked', 'AppExitModalRaised']);

    jest.setSystemTime(new Date('2026-01-01T10:00:03.000Z'));
    await pressBack(ports);
    expect(ports.systemUi.closes).toBe(1);
    expect(analyticsClient.eventNames.slice(2)).toEqual(['AppDeviceBackClicked', 'AppExitModalConfirmed']);

    jest.setSystemTime(new Date('2026-01-01T10:00:06.001Z'));
    await pressBack(ports);
    expect(ports.systemUi.toasts).toEqual([EXIT_HINT_TEXT, EXIT_HINT_TEXT]);
    expect(ports.systemUi.closes).toBe(1);
  });

  it('records the press of a page removed by code and nothing more; the page takes no more links', async () => {
    const { ports, analyticsClient } = await openWebViewPage();
    act(() => ports.backKey.removeTop());
    await settle();

    expect(analyticsClient.eventNames).toEqual(['AppDeviceBackClicked']);
    expect(ports.webView.latest.callsOf('goBack')).toEqual([]);
    expect(ports.incomingLinks.subscriberCount).toBe(0);
  });
});

describe('an app link while the client runs', () => {
  function routeSeenByThePage(source: string): string[] {
    const routes: string[] = [];
    runInNewContext(source, { window: { HandleWebAppRoute: (route: string) => routes.push(route) } });
    return routes;
  }

  it.each([
    ['a route of an own host', 'https://www.zelbaro.com/flight?from=1', '/flight?from=1'],
    ['a host of another kind', 'zelbaro-app://hotels', 'hotels'],
    ['quotes and a backslash', `https://zelbaro.com/x?q='a"b'\\c`, `/x?q='a"b'\\c`],
    ['an encoded line break', 'https://zelbaro.com/x?q=a%0Ab%E2%80%A8', '/x?q=a%0Ab%E2%80%A8'],
  ])('hands %s to HandleWebAppRoute unchanged', async (_name, link, route) => {
    const { ports } = await openWebViewPage();
    act(() => ports.incomingLinks.deliver(link));
    await settle();

    const scripts = ports.webView.latest.callsOf('evaluateScript');
    expect(scripts).toHaveLength(1);
    expect(routeSeenByThePage(scripts[0].source)).toEqual([route]);
  });

  it.each([
    ['no link', undefined],
    ['a link with a raw line break, which is no address', 'https://zelbaro.com/x\ny'],
  ])('runs nothing for %s', async (_name, link) => {
    const { ports } = await openWebViewPage();
    act(() => ports.incomingLinks.deliver(link));
    await settle();
    expect(ports.webView.latest.callsOf('evaluateScript')).toEqual([]);
    expect(ports.incomingLinks.subscriberCount).toBe(1);
  });

  it('closes a stacked page instead of passing the link on, and the closing page takes no further links', async () => {
    // The stack's own back key reports the closed page's removal.
    const { ports } = await openWebViewPage({ ports: { ...memoryScreenPorts(), backKey: reactNavigationBackKey } });
    const first = ports.webView.latest;
    act(() => first.navigate(`${WEB_APP}/hotel`));
    await settle();
    expect(ports.incomingLinks.subscriberCount).toBe(2);

    act(() => ports.incomingLinks.deliver('https://zelbaro.com/flight'));
    await settle();
    expect(navigatorKey.currentState?.currentRoute()?.params).toEqual({ path: '/' });
    expect(ports.webView.controllers.flatMap(c => c.callsOf('evaluateScript'))).toEqual([]);
    expect(ports.incomingLinks.subscriberCount).toBe(0);
  });

  it('closes an open authentication dialog, which cancels its request', async () => {
    const { ports } = await openWebViewPage();
    const web = ports.webView.latest;
    let id = '';
    act(() => {
      id = web.challenge('staging.zelbaro.test', 'team');
    });
    await settle();
    act(() => ports.incomingLinks.deliver('https://zelbaro.com/flight'));
    await settle();

    expect(screen.queryByTestId('http_auth.dialog')).toBeNull();
    expect(web.authAnswers).toEqual([{ id, answer: { kind: 'cancel' } }]);
    expect(web.callsOf('evaluateScript')).toEqual([]);
  });

  it('logs an error of the link stream and keeps listening', async () => {
    const { ports } = await openWebViewPage();
    act(() => ports.incomingLinks.fail(new Error('stream broke')));
    expect(Debug.logError).toHaveBeenCalledWith(new Error('stream broke'), expect.any(String));
    expect(ports.incomingLinks.subscriberCount).toBe(1);
  });
});

describe('an HTTP authentication challenge', () => {
  async function challenged(host: string, realm = 'team', newlyInstalled = false) {
    const page = await openWebViewPage();
    page.analyticsRepository.isNewlyInstalled = newlyInstalled;
    const web = page.ports.webView.latest;
    let id = '';
    act(() => {
      id = web.challenge(host, realm);
    });
    await settle();
    return { ...page, web, id };
  }

  it('asks on a staging host, titled with host and realm, and proceeds once with the fields as they stand', async () => {
    const { web, id } = await challenged('staging.zelbaro.test');
    expect(screen.getByText('staging.zelbaro.test: team')).toBeTruthy();
    expect(screen.getByTestId('http_auth.password').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByText('Authenticate'));
    await settle();
    expect(web.authAnswers).toEqual([{ id, answer: { kind: 'proceed', username: '', password: '' } }]);
    expect(screen.queryByTestId('http_auth.dialog')).toBeNull();
  });

  it('proceeds with what the user typed', async () => {
    const { web, id } = await challenged('dev.zelbaro.test', '');
    expect(screen.getByText('dev.zelbaro.test')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('http_auth.username'), 'ali');
    fireEvent.changeText(screen.getByTestId('http_auth.password'), 'p"w\\');
    fireEvent.press(screen.getByText('Authenticate'));
    await settle();
    expect(web.authAnswers).toEqual([{ id, answer: { kind: 'proceed', username: 'ali', password: 'p"w\\' } }]);
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('dialog.modal'), 'requestClose')],
  ])('cancels exactly once with %s', async (_name, close) => {
    const { web, id } = await challenged('dev.zelbaro.test');
    act(close);
    await settle();
    expect(web.authAnswers).toEqual([{ id, answer: { kind: 'cancel' } }]);
    expect(screen.queryByTestId('http_auth.dialog')).toBeNull();
  });

  it.each(['zelbaro.test', 'Staging.zelbaro.test', 'DEV.zelbaro.test', ''])(
    'cancels a challenge of %j at once, without a dialog',
    async host => {
      const { web, id } = await challenged(host);
      expect(web.authAnswers).toEqual([{ id, answer: { kind: 'cancel' } }]);
      expect(screen.queryByTestId('http_auth.dialog')).toBeNull();
    },
  );

  it('records "AppInstall" for a newly installed client, whatever the host', async () => {
    const { analyticsClient } = await challenged('zelbaro.test', 'team', true);
    expect(analyticsClient.eventNames).toEqual(['AppInstall']);
  });

  it('records no "AppInstall" otherwise', async () => {
    const { analyticsClient } = await challenged('dev.zelbaro.test');
    expect(analyticsClient.eventNames).toEqual([]);
  });
});

describe('what the page shows', () => {
  it('paints the bar areas in the bar colours around the web view', async () => {
    await openWebViewPage();
    expect(screen.getByTestId('web_view_page.status_bar')).toHaveStyle({ backgroundColor: '#0F84FA' });
    expect(screen.getByTestId('web_view_page.navigation_bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('web_view_page.body')).toContainElement(screen.getByTestId('web_view'));
  });
});
