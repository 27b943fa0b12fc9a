import { act, fireEvent, screen } from '@testing-library/react-native';

import { Debug } from '#/domain/common/utilities/debug';
import type { MemoryWebViewController } from '#/platform/memory/memory_web_view';
import type { LoadFailure } from '#/platform/web_view';
import { navigatorKey } from '#/presentation/navigation/navigator_key';

import { loadErrorMessage } from './load_error_texts';
import { WEB_APP, openWebViewPage, settle } from './__fixtures__/web_view_page_fixture';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(Debug, 'logError').mockImplementation(() => {});
});

const errorView = () => screen.queryByTestId('web_view_page.load_error');
const message = () => screen.getByTestId('web_view_page.load_error.message').props.children;

async function fail(web: MemoryWebViewController, failure: Partial<LoadFailure> & Pick<LoadFailure, 'kind'>) {
  act(() => web.failLoad(failure));
  // The finish of the failed load comes after its failure.
  act(() => web.finishPage(failure.url ?? `${WEB_APP}/`));
  await settle();
}

describe('a failed load of the main frame', () => {
  it.each<[string, Partial<LoadFailure> & Pick<LoadFailure, 'kind'>, string]>([
    ['no connection', { kind: 'connection' }, loadErrorMessage('connection')],
    ['a name that does not resolve', { kind: 'hostLookup' }, loadErrorMessage('connection')],
    ['a refused certificate', { kind: 'tls' }, loadErrorMessage('tls')],
    ['a server error on the document', { kind: 'http', statusCode: 503 }, loadErrorMessage('other')],
  ])('shows the error view over the web view for %s', async (_name, failure, text) => {
    const { ports } = await openWebViewPage();
    await fail(ports.webView.latest, failure);

    expect(errorView()).not.toBeNull();
    expect(message()).toBe(text);
    expect(screen.getByTestId('web_view_page.body')).toContainElement(screen.getByTestId('web_view'));
  });

  it("keeps a 404 page, which is the web application's own", async () => {
    const { ports } = await openWebViewPage();
    await fail(ports.webView.latest, { kind: 'http', statusCode: 404 });
    expect(errorView()).toBeNull();
  });

  it('retries the load with the button, shows the indicator meanwhile, and goes when a page finishes', async () => {
    const { ports } = await openWebViewPage();
    const web = ports.webView.latest;
    await fail(web, { kind: 'connection' });

    fireEvent.press(screen.getByTestId('web_view_page.load_error.retry'));
    await settle();
    expect(web.callsOf('reload')).toHaveLength(1);
    expect(screen.getByTestId('web_view_page.load_error.retrying')).toBeTruthy();
    // A second press cannot reach a button that is not there; a failure brings it back.
    await fail(web, { kind: 'connection' });
    expect(screen.getByTestId('web_view_page.load_error.retry')).toBeTruthy();

    fireEvent.press(screen.getByTestId('web_view_page.load_error.retry'));
    act(() => web.finishPage(`${WEB_APP}/`));
    await settle();
    expect(errorView()).toBeNull();
    expect(web.callsOf('reload')).toHaveLength(2);
  });

  it('retries by itself when the network comes back, and not while it stays away or with nothing failed', async () => {
    const { ports } = await openWebViewPage();
    const web = ports.webView.latest;
    act(() => ports.connectivity.set(false));
    act(() => ports.connectivity.set(true));
    expect(web.callsOf('reload')).toEqual([]);

    act(() => ports.connectivity.set(false));
    await fail(web, { kind: 'hostLookup' });
    expect(web.callsOf('reload')).toEqual([]);
    act(() => ports.connectivity.set(true));
    await settle();
    expect(web.callsOf('reload')).toHaveLength(1);
    expect(screen.getByTestId('web_view_page.load_error.retrying')).toBeTruthy();
  });

  it('stops listening to the network when the page goes', async () => {
    const { ports, view } = await openWebViewPage();
    expect(ports.connectivity.subscriberCount).toBe(1);
    view.unmount();
    expect(ports.connectivity.subscriberCount).toBe(0);
  });
});

describe("the page's process ending", () => {
  it('mounts a new web view on the route the page was on, reports it, and carries on with the new one', async () => {
    const { ports, launcher } = await openWebViewPage({ path: '/' });
    const first = ports.webView.latest;
    act(() => first.finishPage(`${WEB_APP}/hotel?city=1#rooms`));
    act(() => first.killProcess('crashed'));
    await settle();

    expect(ports.crashReports.reports).toEqual([
      {
        error: expect.objectContaining({ name: 'WebViewProcessGoneError' }),
        stackTrace: expect.any(String),
        reason: 'web view process crashed',
      },
    ]);
    expect(ports.webView.controllers).toHaveLength(2);
    const second = ports.webView.latest;
    expect(second.callsOf('load')).toEqual([
      { kind: 'load', request: { url: `${WEB_APP}/hotel?city=1`, headers: [] } },
    ]);
    expect(second.callsOf('channel')).toEqual(first.callsOf('channel'));
    expect(first.mounted).toBe(false);
    expect(second.mounted).toBe(true);

    act(() => second.navigate('https://pay.example/bank'));
    act(() => second.navigate(`${WEB_APP}/train`));
    await settle();
    expect(navigatorKey.currentState?.currentRoute()?.params).toEqual({ path: '/train' });
    expect(launcher.launches).toEqual([]);
  });

  it('waits for the retry button when the new view ends too before it has shown a page', async () => {
    const { ports } = await openWebViewPage({ path: '/flight' });
    act(() => ports.webView.latest.killProcess('killed'));
    await settle();
    act(() => ports.webView.latest.killProcess('killed'));
    await settle();

    expect(ports.webView.controllers).toHaveLength(2);
    expect(message()).toBe(loadErrorMessage('processGone'));
    expect(ports.crashReports.reports.map(report => report.reason)).toEqual([
      'web view process killed',
      'web view process killed',
    ]);

    fireEvent.press(screen.getByTestId('web_view_page.load_error.retry'));
    await settle();
    expect(ports.webView.controllers).toHaveLength(3);
    expect(ports.webView.latest.callsOf('load')[0].request.url).toBe(`${WEB_APP}/flight`);
    expect(errorView()).toBeNull();
  });

  it('opens its own route again when the process ended on an address of another site', async () => {
    const { ports } = await openWebViewPage({ path: '/bus' });
    const first = ports.webView.latest;
    first.url = 'https://pay.example/bank';
    act(() => first.killProcess('crashed'));
    await settle();
    expect(ports.webView.latest.callsOf('load')[0].request.url).toBe(`${WEB_APP}/bus`);
  });
});

describe('going to the background', () => {
  it('flushes the cookies and keeps the route of the page on top, as it shows it now', async () => {
    const { ports, sessionRepository } = await openWebViewPage({ path: '/' });
    act(() => ports.webView.latest.navigate(`${WEB_APP}/hotel`));
    await settle();
    act(() => ports.webView.latest.finishPage(`${WEB_APP}/hotel/42?night=2`));

    act(() => ports.appLifecycle.move('background'));
    await settle();
    expect(ports.cookies.flushes).toBe(1);
    expect(sessionRepository.route).toEqual({ route: '/hotel/42?night=2', keptAt: Date.now() });

    act(() => ports.appLifecycle.move('foreground'));
    await settle();
    expect(ports.cookies.flushes).toBe(1);
  });

  it('keeps nothing after the user left with the back key until the client is back, and forgets what was kept', async () => {
    const { ports, sessionRepository } = await openWebViewPage({ path: '/train' });
    act(() => ports.appLifecycle.move('background'));
    await settle();
    expect(sessionRepository.route?.route).toBe('/train');

    act(() => {
      ports.backKey.press();
    });
    await settle();
    act(() => {
      ports.backKey.press();
    });
    await settle();
    expect(ports.systemUi.closes).toBe(1);
    act(() => ports.appLifecycle.move('background'));
    await settle();
    expect(sessionRepository.route).toBeUndefined();
    expect(ports.cookies.flushes).toBe(2);

    // The process lived on and the user came back.
    act(() => ports.appLifecycle.move('foreground'));
    act(() => ports.appLifecycle.move('background'));
    await settle();
    expect(sessionRepository.route?.route).toBe('/train');
  });

  it('logs a failed flush and keeps the route all the same', async () => {
    const { ports, sessionRepository } = await openWebViewPage({ path: '/x' });
    jest.spyOn(ports.cookies, 'flush').mockRejectedValue(new Error('disk full'));
    act(() => ports.appLifecycle.move('background'));
    await settle();
    expect(Debug.logError).toHaveBeenCalledWith(new Error('disk full'), expect.any(String));
    expect(sessionRepository.route?.route).toBe('/x');
  });
});
