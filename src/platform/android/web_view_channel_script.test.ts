import { runInNewContext } from 'vm';

import { secureRandomBytes } from './secure_random';
import { channelScript, channelToken, readChannelEnvelope } from './web_view_channel_script';

const ORIGIN = 'https://android.zelbaro.test';
const TOKEN = 'a1b2';
const NAMES = ['WebAppPosthogChannel', 'WebAppAuthChannel'];

interface FakeWindow {
  [name: string]: unknown;
  location: { origin: string };
  top?: unknown;
  ReactNativeWebView?: { postMessage: (data: string) => void };
}

/** Runs the script in a bare window of `origin`, as the main frame unless `frame`. */
function documentOf(origin: string, frame = false, prior: Record<string, unknown> = {}) {
  const posted: string[] = [];
  const window: FakeWindow = {
    ...prior,
    location: { origin },
    ReactNativeWebView: { postMessage: data => posted.push(data) },
  };
  window.top = frame ? {} : window;
  runInNewContext(channelScript({ origin: ORIGIN, token: TOKEN, names: NAMES }), { window });
  const channel = (name: string) => window[name] as { postMessage: (text: unknown) => void } | undefined;
  return { window, posted, channel };
}

describe('the channel script', () => {
  it('defines each channel in the main frame of the web application, posting the text unchanged', () => {
    const page = documentOf(ORIGIN);
    const text = '{"name":"x","params":{}}\n\u2028"\\';
    page.channel('WebAppPosthogChannel')?.postMessage(text);
    page.channel('WebAppAuthChannel')?.postMessage('');

    expect(page.posted.map(data => readChannelEnvelope(data, TOKEN))).toEqual([
      { channel: 'WebAppPosthogChannel', text },
      { channel: 'WebAppAuthChannel', text: '' },
    ]);
    expect(page.channel('webappauthchannel')).toBeUndefined();
  });

  it.each([
    ['a document of another origin', documentOf('https://evil.example')],
    ['a frame of the web application', documentOf(ORIGIN, true)],
    ['a frame of another origin', documentOf('https://pay.example', true)],
  ])('defines nothing in %s', (_name, page) => {
    expect(NAMES.map(name => page.channel(name))).toEqual([undefined, undefined]);
  });

  it('refuses an argument that is not a string, and posts nothing', () => {
    const page = documentOf(ORIGIN);
    const channel = page.channel('WebAppAuthChannel');
    for (const value of [2, undefined, null, { a: 1 }, ['x']]) {
      expect(() => channel?.postMessage(value)).toThrow('postMessage takes a string');
    }
    expect(page.posted).toEqual([]);
  });

  it('leaves a global of the same name that the page already has, and keeps its own from being replaced', () => {
    const page = documentOf(ORIGIN, false, { WebAppAuthChannel: 'the page' });
    expect(page.window.WebAppAuthChannel).toBe('the page');
    const own = page.channel('WebAppPosthogChannel');
    expect(() => {
      'use strict';
      page.window.WebAppPosthogChannel = 'replaced';
    }).toThrow(TypeError);
    expect(page.channel('WebAppPosthogChannel')).toBe(own);
  });
});

describe('reading an envelope', () => {
  it.each([
    ['another token', JSON.stringify({ token: 'guess', channel: 'WebAppAuthChannel', text: '1' })],
    ['no token', JSON.stringify({ channel: 'WebAppAuthChannel', text: '1' })],
    ['a text that is not a string', JSON.stringify({ token: TOKEN, channel: 'WebAppAuthChannel', text: 1 })],
    ['a bare message', '2'],
    ['no JSON', '{'],
    ['an array', `["${TOKEN}"]`],
  ])('drops %s', (_name, data) => {
    expect(readChannelEnvelope(data, TOKEN)).toBeUndefined();
  });

  it('makes a fresh 128-bit token each time from the secure source, and never one without it', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => channelToken(secureRandomBytes)));
    expect(tokens.size).toBe(50);
    expect([...tokens].every(token => /^[0-9a-f]{32}$/.test(token))).toBe(true);
    expect(channelToken(() => Uint8Array.of(0, 1, 2, 255, ...new Array<number>(12).fill(16)))).toBe(
      '000102ff101010101010101010101010',
    );
    expect(() => channelToken(() => new Uint8Array(4))).toThrow('wrong number of bytes');
  });

  it('has no token where the platform has no cryptographic source', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      expect(() => channelToken(secureRandomBytes)).toThrow('no cryptographic random source');
    } finally {
      if (crypto !== undefined) {
        Object.defineProperty(globalThis, 'crypto', crypto);
      }
    }
  });
});

describe('document scripts', () => {
  function run(origin: string, frame: boolean) {
    const window: FakeWindow = { location: { origin }, ReactNativeWebView: { postMessage: () => undefined } };
    window.top = frame ? {} : window;
    const script = 'window.seen = typeof window.WebAppAuthChannel;';
    runInNewContext(channelScript({ origin: ORIGIN, token: TOKEN, names: NAMES, scripts: [script] }), { window });
    return window.seen;
  }

  it('run after the channels exist, only where the channels are defined', () => {
    expect([run(ORIGIN, false), run('https://evil.example', false), run(ORIGIN, true)]).toEqual([
      'object',
      undefined,
      undefined,
    ]);
  });
});
