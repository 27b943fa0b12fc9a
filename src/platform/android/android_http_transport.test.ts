import ReactNativeBlobUtil from 'react-native-blob-util';

import { LocalHttpServer } from '#/infrastructure/core/testing/local_http_server';

import { HttpSocketError, type HttpTransportRequest } from '../http_transport';
import { androidHttpTransport } from './android_http_transport';

jest.mock('react-native-blob-util', () => require('../../../jest/mocks/react-native-blob-util-fetch'));

const webViewCookies = jest.requireMock<{ mockWebViewCookies: Map<string, Map<string, string>> }>(
  'react-native-blob-util',
).mockWebViewCookies;

let server: LocalHttpServer;

beforeAll(async () => {
  server = await LocalHttpServer.start();
});

afterAll(() => server.stop());

beforeEach(() => {
  server.reset();
  webViewCookies.clear();
  jest.mocked(ReactNativeBlobUtil.config).mockClear();
});

function request(path: string): HttpTransportRequest {
  return {
    url: `${server.origin}${path}`,
    headers: { 'x-playerid': 'p' },
    userAgent: 'androidWebApp:4.2.0',
    connectTimeoutMs: 25_000,
    requestTimeoutMs: 60_000,
  };
}

describe('a request over react-native-blob-util', () => {
  it('follows no redirect natively, keeps no cookies and has the request limit natively too', async () => {
    server.on('/x', (_request, response) => response.end('ok'));
    await androidHttpTransport.get(request('/x'));
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledTimes(1);
    expect(ReactNativeBlobUtil.config).toHaveBeenCalledWith({ followRedirect: false, cookies: false, retry: false, timeout: 60_000 });
  });

  it("sends none of the web view's cookies and leaves the server's out of the web view", async () => {
    webViewCookies.set('127.0.0.1', new Map([['JWT', 'session-token']]));
    server.on('/x', (_request, response) => {
      response.writeHead(200, { 'Set-Cookie': 'tracker=1; Path=/' });
      response.end('ok');
    });
    await androidHttpTransport.get(request('/x'));
    await androidHttpTransport.get(request('/x'));
    expect(server.received.flatMap(received => received.headers.map(([name]) => name.toLowerCase()))).not.toContain(
      'cookie',
    );
    expect([...(webViewCookies.get('127.0.0.1') ?? [])]).toEqual([['JWT', 'session-token']]);
  });

  it('asks for the body as base64 without sending that wish to the server', async () => {
    server.on('/x', (_request, response) => response.end('ok'));
    const response = await androidHttpTransport.get(request('/x'));
    expect(Buffer.from(response.bodyBytes).toString()).toBe('ok');
    expect(server.received[0].headers.map(([name]) => name.toLowerCase())).toEqual(
      expect.not.arrayContaining(['rnfb-response']),
    );
    expect(server.received[0].headers).toEqual(
      expect.arrayContaining([
        ['x-playerid', 'p'],
        ['user-agent', 'androidWebApp:4.2.0'],
      ]),
    );
  });

  it('fails as a socket failure when the library reports success without an answer', async () => {
    // What its JavaScript resolves with when a native failure has no message.
    const empty = Object.assign(Promise.resolve({ info: () => ({}), type: null, data: null }), { cancel() {} });
    jest
      .mocked(ReactNativeBlobUtil.config)
      .mockReturnValueOnce({ fetch: () => empty } as unknown as ReturnType<typeof ReactNativeBlobUtil.config>);
    await expect(androidHttpTransport.get(request('/x'))).rejects.toBeInstanceOf(HttpSocketError);
  });
});
