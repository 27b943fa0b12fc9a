import { runInNewContext } from 'vm';
import React from 'react';
import { act, render } from '@testing-library/react-native';
import * as library from 'react-native-webview';
import * as native from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { HttpAuthChallenge, NavigationAnswer, NavigationEvent, ProcessGone } from '../web_view';
import { AndroidWebViewController, androidWebView } from './android_web_view';
import { loadFailureKindOf } from './web_view_load_failure';

const ORIGIN = 'https://android.zelbaro.test';

// The mocks' records (jest/mocks/react-native-webview).
type Props = Record<string, unknown>;
const renders = (library as unknown as { renders: Props[] }).renders;
const commands = (native as unknown as { commands: { name: string; args: unknown[] }[] }).commands;

function latestProps(): Props {
  return renders[renders.length - 1];
}

function call<E>(prop: string, event: E): unknown {
  const handler = latestProps()[prop] as (event: E) => unknown;
  let result: unknown;
  act(() => {
    result = handler(event);
  });
  return result;
}

function nativeProp<E>(prop: string, event: E): void {
  const nativeConfig = latestProps().nativeConfig as { props: Props };
  act(() => (nativeConfig.props[prop] as (event: E) => void)(event));
}

const nextTurn = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

function commandLog() {
  return commands.map(({ name, args }) => [name, ...args]);
}

function mounted(setUp: (controller: AndroidWebViewController) => void = () => {}) {
  const controller = androidWebView.createController({ webAppOrigin: `${ORIGIN}/` }) as AndroidWebViewController;
  setUp(controller);
  const view = render(<androidWebView.Surface controller={controller} testID="web" />);
  return { controller, view };
}

beforeEach(() => {
  renders.length = 0;
  commands.length = 0;
});

describe('the settings', () => {
  it('draws the library view with what the controller was told before it mounted', () => {
    mounted(controller => {
      controller.setUserAgent('androidWebApp:4.2.0');
      controller.setJavaScriptMode('unrestricted');
      controller.loadRequest({ url: `${ORIGIN}/hotel`, headers: [['X-One', '1']] });
      controller.setBackgroundColor('#0F84FA');
      controller.enableZoom(false);
      controller.addChannel('WebAppAuthChannel', () => {});
    });

    expect(latestProps()).toMatchObject({
      userAgent: 'androidWebApp:4.2.0',
      javaScriptEnabled: true,
      source: { uri: `${ORIGIN}/hotel`, headers: { 'X-One': '1' } },
      setBuiltInZoomControls: false,
      setSupportMultipleWindows: false,
      originWhitelist: ['*'],
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(latestProps().injectedJavaScriptBeforeContentLoaded).toContain('"WebAppAuthChannel"');
    expect(latestProps().style).toEqual([{ flex: 1 }, { backgroundColor: '#0F84FA' }]);
  });

  it("puts camera, microphone and location requests to the user for the web application's origin only", () => {
    mounted();
    expect(latestProps().geolocationEnabled).toBe(true);
    expect((latestProps().nativeConfig as { props: Props }).props.webAppOrigin).toBe(ORIGIN);
  });

  it('runs the document scripts inside the channel script, after the channels', () => {
    mounted(controller => {
      controller.addChannel('WebAppAuthChannel', () => {});
      controller.addDocumentScript('window.pageFiles = 1;');
    });
    const script = String(latestProps().injectedJavaScriptBeforeContentLoaded);
    expect(script.indexOf('window.pageFiles = 1;')).toBeGreaterThan(script.indexOf('"WebAppAuthChannel"'));
  });

  it('keeps JavaScript off and adds no script until told otherwise', () => {
    mounted();
    expect(latestProps()).toMatchObject({ javaScriptEnabled: false, injectedJavaScriptBeforeContentLoaded: undefined });
  });

  it('draws again with a setting made after it mounted', () => {
    const { controller } = mounted();
    act(() => controller.loadRequest({ url: `${ORIGIN}/later`, headers: [] }));
    expect(latestProps().source).toEqual({ uri: `${ORIGIN}/later`, headers: {} });
  });
});

describe('navigation events', () => {
  function answering(answer: (event: NavigationEvent) => NavigationAnswer) {
    const seen: NavigationEvent[] = [];
    const page = mounted(controller =>
      controller.onNavigation(event => {
        seen.push(event);
        return answer(event);
      }),
    );
    return { ...page, seen };
  }

  it('hands each held main-frame request over with its facts; only one let through goes to the library to load', () => {
    const { seen } = answering(event => (event.kind === 'request' && event.isClientLoad ? 'proceed' : 'refuse'));
    const request = (url: string, facts: Props) => call('onShouldStartLoadWithRequest', { url, isTopFrame: true, ...facts });

    expect(request('https://pay.example/', {})).toBe(false);
    expect(request(`${ORIGIN}/home`, { isRedirect: true, isClientLoad: true })).toBe(true);
    expect(request(`${ORIGIN}/next`, { isRedirect: true, isClientLoad: false })).toBe(false);
    expect(call('onShouldStartLoadWithRequest', { url: 'https://frame.example/', isTopFrame: false })).toBe(false);
    expect(seen).toEqual([
      { kind: 'request', url: 'https://pay.example/', isRedirect: false, isClientLoad: false },
      { kind: 'request', url: `${ORIGIN}/home`, isRedirect: true, isClientLoad: true },
      { kind: 'request', url: `${ORIGIN}/next`, isRedirect: true, isClientLoad: false },
    ]);
  });

  it('lets a commit stand, or leaves it: stop, then back in the history, else the last page of the web application', () => {
    const { seen } = answering(event => (event.kind === 'commit' && event.url.startsWith(ORIGIN) ? 'proceed' : 'leave'));
    call('onLoad', { nativeEvent: { url: `${ORIGIN}/own`, canGoBack: false } });
    const commit = (url: string, canGoBack: boolean) =>
      nativeProp('onPageCommit', { nativeEvent: { url, isClientLoad: false, canGoBack } });

    commit(`${ORIGIN}/search`, true);
    commit('https://other.example/phish', true);
    commit('https://other.example/phish', false);
    expect(seen.map(event => event.kind === 'commit' && event.url)).toEqual([
      `${ORIGIN}/search`,
      'https://other.example/phish',
      'https://other.example/phish',
    ]);
    expect(commandLog()).toEqual([
      ['stopLoading'],
      ['goBack'],
      ['stopLoading'],
      ['loadUrl', `${ORIGIN}/own`],
    ]);
  });

  it('hands every download the engine offers over, and starts none itself', () => {
    const { seen } = answering(() => 'refuse');
    nativeProp('onDownloadRequest', {
      nativeEvent: { url: `${ORIGIN}/files/t.pdf`, fileName: 't.pdf', mimeType: 'application/pdf' },
    });
    expect(seen).toEqual([
      { kind: 'download', url: `${ORIGIN}/files/t.pdf`, fileName: 't.pdf', mimeType: 'application/pdf' },
    ]);
    expect(commandLog()).toEqual([]);
  });

  it('refuses what it holds and lets commits stand while nobody answers', () => {
    mounted();
    expect(call('onShouldStartLoadWithRequest', { url: `${ORIGIN}/x`, isTopFrame: true, isRedirect: true, isClientLoad: true })).toBe(false);
    nativeProp('onPageCommit', { nativeEvent: { url: 'https://other.example/', isClientLoad: false, canGoBack: true } });
    expect(commandLog()).toEqual([]);
  });
});

describe('page finished and history', () => {
  it('reports each finished page and answers can-go-back from the latest navigation state', async () => {
    const finished: string[] = [];
    const { controller } = mounted(c => c.onPageLoaded(url => finished.push(url)));
    expect(await controller.canGoBack()).toBe(false);

    call('onLoad', { nativeEvent: { url: `${ORIGIN}/a`, canGoBack: false } });
    call('onNavigationStateChange', { url: `${ORIGIN}/b`, canGoBack: true });
    await nextTurn();
    expect(finished).toEqual([`${ORIGIN}/a`]);
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.currentUrl()).toBe(`${ORIGIN}/b`);
  });
});

describe('load failures', () => {
  function failing() {
    const seen: string[] = [];
    const page = mounted(c => {
      c.onLoadFailure(failure => seen.push(`failure ${JSON.stringify(failure)}`));
      c.onPageLoaded(url => seen.push(`finished ${url}`));
    });
    return { ...page, seen };
  }

  it('reports a failed connection before the finished page that the library sends ahead of it', async () => {
    const { seen } = failing();
    const preventDefault = jest.fn();
    // The library's order: its own finish first, then the error, from one native call.
    call('onLoad', { nativeEvent: { url: `${ORIGIN}/a`, canGoBack: false } });
    call('onError', {
      preventDefault,
      nativeEvent: { url: `${ORIGIN}/a`, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    });
    await nextTurn();

    expect(seen).toEqual([
      `failure ${JSON.stringify({
        kind: 'hostLookup',
        url: `${ORIGIN}/a`,
        statusCode: undefined,
        description: 'net::ERR_NAME_NOT_RESOLVED',
      })}`,
      `finished ${ORIGIN}/a`,
    ]);
    // The library draws no English error view of its own.
    expect(preventDefault).toHaveBeenCalled();
  });

  it('reports an error status of the document with its code', async () => {
    const { seen } = failing();
    call('onHttpError', { nativeEvent: { url: `${ORIGIN}/a`, statusCode: 503, description: 'Service Unavailable' } });
    expect(seen).toEqual([
      `failure ${JSON.stringify({ kind: 'http', url: `${ORIGIN}/a`, statusCode: 503, description: 'Service Unavailable' })}`,
    ]);
  });

  it.each([
    [-2, 'hostLookup'],
    [-6, 'connection'],
    [-7, 'connection'],
    [-8, 'connection'],
    [-11, 'tls'],
    [3, 'tls'],
    [0, 'tls'],
    [-1, 'other'],
    [-12, 'other'],
  ])('names the engine code %p a %s failure', (code, kind) => {
    expect(loadFailureKindOf(code)).toBe(kind);
  });
});

describe('the page process ending', () => {
  it('reports why and where once, then takes no command and reports nothing more', async () => {
    const gone: ProcessGone[] = [];
    const finished: string[] = [];
    const { controller } = mounted(c => {
      c.onProcessGone(event => gone.push(event));
      c.onPageLoaded(url => finished.push(url));
    });
    call('onNavigationStateChange', { url: `${ORIGIN}/b`, canGoBack: true });
    call('onRenderProcessGone', { nativeEvent: { didCrash: false, url: `${ORIGIN}/c` } });
    call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    controller.reload();
    await controller.evaluateScript('late');
    call('onLoad', { nativeEvent: { url: `${ORIGIN}/d`, canGoBack: false } });
    await nextTurn();

    expect(gone).toEqual([{ reason: 'killed', url: `${ORIGIN}/c` }]);
    expect(commands).toEqual([]);
    expect(finished).toEqual([]);
  });

  it('falls back to the last known address when the event carries none', () => {
    const gone: ProcessGone[] = [];
    mounted(c => c.onProcessGone(event => gone.push(event)));
    call('onNavigationStateChange', { url: `${ORIGIN}/b`, canGoBack: true });
    call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    expect(gone).toEqual([{ reason: 'crashed', url: `${ORIGIN}/b` }]);
  });

  it('reloads with the library command while alive', () => {
    const { controller } = mounted();
    controller.reload();
    expect(commandLog()).toEqual([['reload']]);
  });
});

describe('commands', () => {
  it('waits for the view to mount, then sends them in order', async () => {
    const controller = androidWebView.createController({ webAppOrigin: ORIGIN });
    await controller.evaluateScript('window.x = 1;');
    await controller.goBack();
    expect(commands).toEqual([]);

    render(<androidWebView.Surface controller={controller} />);
    expect(commandLog()).toEqual([['injectJavaScript', 'window.x = 1;'], ['goBack']]);
  });

  it('drops commands once the view is gone', async () => {
    const { controller, view } = mounted();
    view.unmount();
    await controller.evaluateScript('late');
    expect(commands).toEqual([]);
  });
});

describe('HTTP authentication', () => {
  function challenged() {
    const challenges: HttpAuthChallenge[] = [];
    const page = mounted(c => c.onHttpAuthRequest(challenge => challenges.push(challenge)));
    nativeProp('onHttpAuthRequest', { nativeEvent: { requestId: 7, host: 'dev.zelbaro.test', realm: 'team' } });
    return { ...page, challenges };
  }

  it('raises the challenge with host and realm, and sends exactly one answer for it', () => {
    const { controller, challenges } = challenged();
    expect(challenges).toEqual([{ id: '7', host: 'dev.zelbaro.test', realm: 'team' }]);

    controller.answerHttpAuth('7', { kind: 'proceed', username: 'ali', password: 'pw' });
    controller.answerHttpAuth('7', { kind: 'cancel' });
    controller.answerHttpAuth('8', { kind: 'cancel' });
    expect(commandLog()).toEqual([['proceedHttpAuth', 7, 'ali', 'pw']]);
  });

  it('cancels a challenge at once when nothing listens for it', () => {
    mounted();
    nativeProp('onHttpAuthRequest', { nativeEvent: { requestId: 3, host: 'dev.zelbaro.test', realm: '' } });
    expect(commandLog()).toEqual([['cancelHttpAuth', 3]]);
  });

  it('sends nothing for a challenge the view took with it', () => {
    const { controller, view } = challenged();
    view.unmount();
    controller.answerHttpAuth('7', { kind: 'cancel' });
    expect(commands).toEqual([]);
  });
});

describe('channels', () => {
  /** Runs the injected script in a page of `origin` and returns what its channel posts over the bridge. */
  function postFromPage(origin: string, channel: string, text: string): string[] {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      location: { origin },
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    window.top = window;
    runInNewContext(latestProps().injectedJavaScriptBeforeContentLoaded as string, { window });
    (window[channel] as { postMessage: (t: string) => void } | undefined)?.postMessage(text);
    return posted;
  }

  function withChannels() {
    const received: [string, string][] = [];
    mounted(controller => {
      controller.addChannel('WebAppAuthChannel', text => received.push(['auth', text]));
      controller.addChannel('WebAppPosthogChannel', text => received.push(['posthog', text]));
    });
    const deliver = (url: string, data: string) => call('onMessage', { nativeEvent: { url, data } });
    return { received, deliver };
  }

  it('delivers a text posted by the web application to its channel, unchanged', () => {
    const { received, deliver } = withChannels();
    const text = ' 2 \n"\\';
    for (const data of postFromPage(ORIGIN, 'WebAppAuthChannel', text)) {
      deliver(ORIGIN, data);
    }
    expect(received).toEqual([['auth', text]]);
  });

  it('drops a message whose sender is of another origin, even with a valid envelope', () => {
    const { received, deliver } = withChannels();
    const [data] = postFromPage(ORIGIN, 'WebAppPosthogChannel', '{}');
    deliver('https://pay.example', data);
    deliver('http://android.zelbaro.test', data);
    expect(received).toEqual([]);
  });

  it('drops what a frame posts on the bridge itself, without the page token', () => {
    const { received, deliver } = withChannels();
    deliver(ORIGIN, JSON.stringify({ token: '', channel: 'WebAppAuthChannel', text: '1' }));
    deliver(ORIGIN, '1');
    expect(received).toEqual([]);
  });

  it('drops an envelope for a channel that was not added', () => {
    const { received, deliver } = withChannels();
    const script = latestProps().injectedJavaScriptBeforeContentLoaded as string;
    const token = /var token = "([0-9a-f]+)"/.exec(script)?.[1];
    deliver(ORIGIN, JSON.stringify({ token, channel: 'WebAppDownloadChannel', text: '{}' }));
    deliver(ORIGIN, JSON.stringify({ token, channel: 'constructor', text: '{}' }));
    expect(received).toEqual([]);
  });
});
