import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';

import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { BaseException } from '#/domain/common/exceptions/base_exception';
import { NETWORK_ERROR_MESSAGE, NetworkException } from '#/domain/common/exceptions/network_exception';
import { Debug } from '#/domain/common/utilities/debug';
import { ConfigVariables } from '#/domain/config/config_variables';
import { androidHttpTransport } from '#/platform/android/android_http_transport';
import { HttpTimeoutError, type HttpTransport } from '#/platform/http_transport';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { BaseHttpClient, type BaseHttpClientOptions } from './base_http_client';
import { GlobalUserAgent } from './global_user_agent';
import { DEFAULT_HTTP_TIME_LIMITS, type HttpTimeLimits } from './http_time_limits';
import { InvalidAddressError } from './request_address';
import { localServerWithConfig } from './testing/configured_server';
import { redirect, refusingOrigin, text } from './testing/local_http_server';

// The Android transport's library, run over Node against the local server.
jest.mock('react-native-blob-util', () => require('../../../jest/mocks/react-native-blob-util-fetch'));

class DirectusLikeClient extends BaseHttpClient {
  protected override _baseAddress(config: ConfigVariables): string {
    return config.directusBaseUrl;
  }
}

function identity(uuid?: string): Pick<BaseHttpClientOptions, 'authRepository'>['authRepository'] {
  const state = new IAuthRepositoryState({ appVersion: '4.2.0', platform: 'android' });
  state.uuid = uuid;
  return { state };
}

// Roomy limits for requests that should succeed, even on a loaded machine;
// short ones only where the limit itself is under test.
const ROOMY: HttpTimeLimits = { connectTimeoutMs: 10_000, requestTimeoutMs: 20_000, callTimeoutMs: 30_000 };
const SHORT: HttpTimeLimits = { connectTimeoutMs: 1000, requestTimeoutMs: 150, callTimeoutMs: 3000 };

const server = localServerWithConfig();
let logError: jest.SpyInstance;

beforeAll(() => {
  GlobalUserAgent.set('androidWebApp:4.2.0');
});

beforeEach(() => {
  server.reset();
  logError = jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

const transports: Array<[string, HttpTransport]> = [
  ['undici', nodeHttpTransport],
  ['react-native-blob-util', androidHttpTransport],
];

describe.each(transports)('a GET over %s', (_name, transport) => {
  const client = (uuid?: string, timeLimits: HttpTimeLimits = ROOMY) =>
    new BaseHttpClient({ tokenType: 'Bearer', authRepository: identity(uuid), transport, timeLimits });

  it('requests the content base address followed by the path, with the standard headers', async () => {
    server.on('/content/current-app-version', text(200, '{}'));
    const response = await client('player-7').httpGet('current-app-version');

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('{}');
    const [request] = server.received;
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/content/current-app-version');
    const headers = Object.fromEntries(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers).toMatchObject({
      authorization: 'Bearer',
      'content-type': 'application/json',
      'x-accept-language': 'fa',
      'x-playerid': 'player-7',
      'user-agent': 'androidWebApp:4.2.0',
    });
  });

  it.each([
    ['no device identifier', undefined],
    ['an empty device identifier', ''],
  ])('sends no x-playerid with %s', async (_case, uuid) => {
    server.on('/content/x', text(200, ''));
    await client(uuid).httpGet('x');
    const names = server.received[0].headers.map(([name]) => name.toLowerCase());
    expect(names).not.toContain('x-playerid');
    expect(names).toContain('authorization');
  });

  it.each<[string, (origin: string) => string, Record<string, string | number | boolean> | undefined, string]>([
    ['a path beginning with http is used unchanged', o => `${o}/elsewhere/a?b=1`, undefined, '/elsewhere/a?b=1'],
    [
      'query parameters replace the query of the address',
      o => `${o}/elsewhere/a?old=1#top`,
      { n: 2, on: true },
      '/elsewhere/a?n=2&on=true',
    ],
    [
      'values are encoded by the address rules',
      o => `${o}/elsewhere/a`,
      { q: 'a b&c=d/ی' },
      '/elsewhere/a?q=a%20b%26c%3Dd%2F%DB%8C',
    ],
  ])('%s', async (_case, path, query, target) => {
    server.on('/elsewhere/a', text(200, 'ok'));
    await client().httpGet(path(server.origin), query);
    expect(server.received[0].target).toBe(target);
  });

  it('asks the Directus source for the items below its own base address', async () => {
    server.on('/items/app_external_urls', text(200, '{}'));
    const directus = new DirectusLikeClient({
      tokenType: 'Bearer',
      authRepository: identity(),
      transport,
      timeLimits: ROOMY,
    });
    await directus.httpGet('app_external_urls', { fields: '*.*' });
    expect(server.received[0].target).toBe('/items/app_external_urls?fields=*.*');
    expect(new URL(server.received[0].target, server.origin).searchParams.getAll('fields')).toEqual(['*.*']);
  });

  it.each([200, 299, 300, 404, 503])('completes with the answer of status %i', async status => {
    server.on('/content/s', text(status, 'body'));
    const response = await client().httpGet('s');
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe('body');
    expect(logError).not.toHaveBeenCalled();
  });

  it('follows a redirect and completes with the answer at its end', async () => {
    server
      .on('/content/moved', (_request, response) => {
        response.writeHead(302, { Location: '/content/here' });
        response.end('moved');
      })
      .on('/content/here', text(200, 'final'));
    const response = await client('player-7').httpGet('moved');
    expect([response.statusCode, response.body]).toEqual([200, 'final']);
    expect(server.received.map(request => request.target)).toEqual(['/content/moved', '/content/here']);
    const names = server.received[1].headers.map(([name]) => name.toLowerCase());
    expect(names).toEqual(expect.arrayContaining(['authorization', 'x-playerid', 'user-agent']));
  });

  it('hands back the body bytes as they came, bytes that are not UTF-8 included', async () => {
    const bytes = Uint8Array.from([0, 0xff, 0xc3, 0x28, 0x7b, 0x80, 0x0a]);
    server.on('/content/bytes', text(400, bytes, 'application/octet-stream'));
    const response = await client().httpGet('bytes');
    expect(response.bodyBytes).toEqual(bytes);
  });

  it('limits the redirects with the whole-request time, and logs it', async () => {
    server.on('/content/hop', redirect('/content/stalls')).on('/content/stalls', () => undefined);
    const failure = client(undefined, SHORT).httpGet('hop');
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(logError.mock.calls[0][0]).toBe('TimeoutException: the request did not complete within 150 ms');
  });

  it('turns a refused connection into a NetworkException and logs the socket failure', async () => {
    const origin = await refusingOrigin();
    const failure = client().httpGet(`${origin}/x`);
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    await expect(failure).rejects.toHaveProperty('message', NETWORK_ERROR_MESSAGE);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toMatch(/^SocketException: /);
    expect(logError.mock.calls[0][1]).toEqual(expect.any(String));
  });

  it.each([
    ['reset', () => server.on('/content/r', request => request.socket.resetAndDestroy())],
    ['closed before an answer', () => server.on('/content/r', request => request.socket.destroy())],
  ])('turns a connection %s by the server into a NetworkException', async (_case, arrange) => {
    arrange();
    const failure = client().httpGet('r');
    await expect(failure).rejects.toBeInstanceOf(NetworkException);
    expect(String(await failure.catch(e => e))).toBe(NETWORK_ERROR_MESSAGE);
    expect(logError.mock.calls[0][0]).toMatch(/^SocketException: /);
  });

  it.each([
    ['never answers', () => server.on('/content/slow', () => undefined)],
    [
      'stops in the middle of the body',
      () =>
        server.on('/content/slow', (_request, response) => {
          response.writeHead(200, { 'Content-Length': '100' });
          response.write('partial');
        }),
    ],
  ])('fails with a logged time-out when the server %s', async (_case, arrange) => {
    arrange();
    const failure = client(undefined, SHORT).httpGet('slow');
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toBe('TimeoutException: the request did not complete within 150 ms');
  });

  it('fails the whole call unlogged when its own limit passes first', async () => {
    // The request itself goes on after the call has failed; it is answered here, well within its own
    // limit, so no late time-out is logged into a later test.
    let answered!: () => void;
    const served = new Promise<void>(resolve => (answered = resolve));
    server.on('/content/slow', (_request, response) => {
      setTimeout(() => response.end('late', answered), 250);
    });
    const limits = { connectTimeoutMs: 5000, requestTimeoutMs: 5000, callTimeoutMs: 100 };
    await expect(client(undefined, limits).httpGet('slow')).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(logError).not.toHaveBeenCalled();
    await served;
  });
});

describe('requests over undici', () => {
  // The device's fetch pools connections natively; only here is a client per request ours to choose.
  it('open a connection of their own every time, one after another or side by side', async () => {
    server.on('/content/one', text(200, '1'));
    const http = new BaseHttpClient({
      tokenType: 'Bearer',
      authRepository: identity(),
      transport: nodeHttpTransport,
      timeLimits: ROOMY,
    });
    await http.httpGet('one');
    await http.httpGet('one');
    await Promise.all([http.httpGet('one'), http.httpGet('one')]);
    expect(new Set(server.received.map(request => request.remotePort)).size).toBe(4);
  });
});

describe('the standard headers', () => {
  const client = new BaseHttpClient({
    tokenType: 'Bearer',
    authRepository: identity('p'),
    transport: nodeHttpTransport,
  });

  it('are listed in their fixed order, Authorization being the scheme word and one space', () => {
    expect(Object.entries(client.defaultHeaders)).toEqual([
      ['Authorization', 'Bearer '],
      ['Content-Type', 'application/json'],
      ['X-Accept-Language', 'fa'],
      ['x-playerid', 'p'],
    ]);
  });

  it('are a fresh table on every read', () => {
    expect(client.defaultHeaders).not.toBe(client.defaultHeaders);
  });

  it('default to 25 s to connect and 60 s for the request and the call', () => {
    expect(DEFAULT_HTTP_TIME_LIMITS).toEqual({
      connectTimeoutMs: 25_000,
      requestTimeoutMs: 60_000,
      callTimeoutMs: 60_000,
    });
  });

  it('go on the wire exactly, the Authorization value keeping its trailing space', async () => {
    const head = await rawRequestHead(origin => client.httpGet(`${origin}/raw`));
    expect(head).toContain('GET /raw HTTP/1.1\r\n');
    expect(head).toMatch(
      /\r\nAuthorization: Bearer \r\nContent-Type: application\/json\r\nX-Accept-Language: fa\r\nx-playerid: p\r\nUser-Agent: androidWebApp:4.2.0\r\n/,
    );
  });
});

describe("failures that are not the network's", () => {
  const client = new BaseHttpClient({ tokenType: 'Bearer', authRepository: identity(), transport: nodeHttpTransport });

  it('passes a BaseException of a step through unchanged and unlogged', async () => {
    const own = new BaseException('پیام');
    await expect(client._handleRequest('x', () => Promise.reject(own))).rejects.toBe(own);
    expect(logError).not.toHaveBeenCalled();
  });

  it('logs a failed TLS handshake as an exception and passes it on unchanged', async () => {
    const failure = client.httpGet(`${server.origin.replace('http:', 'https:')}/tls`);
    await expect(failure).rejects.not.toBeInstanceOf(BaseException);
    await expect(failure).rejects.toThrow();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toMatch(/^exception: /);
  });

  it('logs an unusable address as an exception and passes it on', async () => {
    await expect(client.httpGet('http//missing-colon')).rejects.toBeInstanceOf(InvalidAddressError);
    expect(logError.mock.calls[0][0]).toMatch(/^exception: InvalidAddressError: /);
  });

  it('logs a request made before the environment is loaded as an exception', async () => {
    await jest.isolateModulesAsync(async () => {
      const isolated: typeof import('./base_http_client') = require('./base_http_client');
      const debug: typeof import('#/domain/common/utilities/debug') = require('#/domain/common/utilities/debug');
      const spy = jest.spyOn(debug.Debug, 'logError').mockImplementation(() => undefined);
      const early = new isolated.BaseHttpClient({
        tokenType: 'Bearer',
        authRepository: identity(),
        transport: nodeHttpTransport,
      });
      await expect(early.httpGet('current-app-version')).rejects.toThrow('before the environment was loaded');
      expect(spy.mock.calls[0][0]).toMatch(/^exception: /);
    });
  });
});

/** Captures the head of the first request sent to a bare TCP server, which answers 204. */
async function rawRequestHead(send: (origin: string) => Promise<unknown>): Promise<string> {
  let head = '';
  const tcp: Server = createServer(socket => {
    socket.on('data', chunk => {
      head += chunk.toString('latin1');
      if (head.includes('\r\n\r\n')) {
        socket.end('HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n');
      }
    });
  });
  await new Promise<void>(resolve => tcp.listen(0, '127.0.0.1', resolve));
  try {
    await send(`http://127.0.0.1:${(tcp.address() as AddressInfo).port}`);
  } finally {
    await new Promise(resolve => tcp.close(resolve));
  }
  return head;
}
