import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { NetworkException } from '#/domain/common/exceptions/network_exception';
import { Debug } from '#/domain/common/utilities/debug';
import { androidHttpTransport } from '#/platform/android/android_http_transport';
import { MAX_REDIRECTS } from '#/platform/http_redirects';
import type { HttpTransport } from '#/platform/http_transport';
import { createNodeHttpTransport } from '#/platform/node/node_http_transport';

import { BaseHttpClient } from './base_http_client';
import { GlobalUserAgent } from './global_user_agent';
import { localCertificate } from './testing/local_certificate';
import { LocalHttpServer, redirect, text, type ReceivedRequest } from './testing/local_http_server';

// The Android transport's library, run over Node against the local servers.
jest.mock('react-native-blob-util', () => require('../../../jest/mocks/react-native-blob-util-fetch'));

type Site = 'http A' | 'http B' | 'https A' | 'https B';

const sites = {} as Record<Site, LocalHttpServer>;
let certificate: string;
let logError: jest.SpyInstance;

beforeAll(async () => {
  const tls = await localCertificate();
  certificate = tls.cert;
  jest.requireMock<{ mockTrust(certificates: string[]): void }>('react-native-blob-util').mockTrust([certificate]);
  sites['http A'] = await LocalHttpServer.start();
  sites['http B'] = await LocalHttpServer.start();
  sites['https A'] = await LocalHttpServer.start(tls);
  sites['https B'] = await LocalHttpServer.start(tls);
  GlobalUserAgent.set('androidWebApp:4.2.0');
});

afterAll(() => Promise.all(Object.values(sites).map(site => site.stop())));

beforeEach(() => {
  Object.values(sites).forEach(site => site.reset());
  logError = jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
});

afterEach(() => logError.mockRestore());

const transports: Array<[string, () => HttpTransport]> = [
  ['undici', () => createNodeHttpTransport({ trustedCertificates: [certificate] })],
  ['react-native-blob-util', () => androidHttpTransport],
];

function headersOf(request: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
}

/** Each request of the chain, as the site it went to saw it. */
function chainReceived(): ReceivedRequest[] {
  return Object.values(sites)
    .flatMap(site => site.received)
    .filter(request => request.target.startsWith('/hop/'))
    .sort((a, b) => Number(a.target.slice(5)) - Number(b.target.slice(5)));
}

// Each row is a chain of sites: the request starts at the first, each one redirects to the
// next (by a relative Location on the same site, an absolute one elsewhere), the last answers.
// A row expects, per request, whether it carried the identity headers; or the refusal.
const chains: Array<[string, Site[], boolean[] | 'refused']> = [
  ['keeps the identity headers on the same origin', ['http A', 'http A', 'http A'], [true, true, true]],
  ['keeps them on the same origin over https', ['https A', 'https A'], [true, true]],
  ['drops them for another origin', ['http A', 'http B'], [true, false]],
  ['drops them for another origin over https', ['https A', 'https B'], [true, false]],
  ['drops them from http up to https, which is another origin', ['http A', 'https A'], [true, false]],
  [
    'does not give them back when the chain returns to the first origin',
    ['http A', 'http B', 'http A'],
    [true, false, false],
  ],
  ['refuses a redirect from https down to http', ['https A', 'http A'], 'refused'],
  ['refuses https down to http after redirects it followed', ['http A', 'https A', 'https B', 'http B'], 'refused'],
];

describe.each(transports)('redirects over %s', (_name, transport) => {
  const client = () =>
    new BaseHttpClient({
      tokenType: 'Bearer',
      authRepository: { state: identityWith('player-7') },
      transport: transport(),
    });

  it.each(chains)('%s', async (_case, chain, expected) => {
    chain.forEach((site, index) => {
      const next = chain[index + 1];
      const location = next === site ? `${index + 1}` : `${sites[next]?.origin}/hop/${index + 1}`;
      sites[site].on(`/hop/${index}`, next === undefined ? text(200, 'end') : redirect(location));
    });
    const call = client().httpGet(`${sites[chain[0]].origin}/hop/0`);

    if (expected === 'refused') {
      await expect(call).rejects.toBeInstanceOf(NetworkException);
      expect(chainReceived()).toHaveLength(chain.length - 1);
      expect(logError).toHaveBeenCalledTimes(1);
      expect(logError.mock.calls[0][0]).toBe(
        `SocketException: refused a redirect from https to http (${sites[chain[chain.length - 1]].origin})`,
      );
      return;
    }
    const response = await call;
    expect([response.statusCode, response.body]).toEqual([200, 'end']);
    const received = chainReceived().map(headersOf);
    expect(received.map(headers => 'x-playerid' in headers && 'authorization' in headers)).toEqual(expected);
    for (const headers of received) {
      expect(headers).toMatchObject({ 'user-agent': 'androidWebApp:4.2.0', 'x-accept-language': 'fa' });
      expect('x-playerid' in headers).toBe('authorization' in headers);
    }
  });

  it.each([301, 302, 303, 307, 308])('follows a redirect of status %i as a GET', async status => {
    sites['http A'].on('/moved', redirect('/here', status)).on('/here', text(200, 'here'));
    const response = await client().httpGet(`${sites['http A'].origin}/moved`);
    expect(response.body).toBe('here');
    expect(sites['http A'].received.map(request => [request.method, request.target])).toEqual([
      ['GET', '/moved'],
      ['GET', '/here'],
    ]);
  });

  it(`follows ${MAX_REDIRECTS} redirects and hands back the answer after them`, async () => {
    sites['http A'].on('/loop', redirect('/loop', 307));
    const response = await client().httpGet(`${sites['http A'].origin}/loop`);
    expect(response.statusCode).toBe(307);
    expect(sites['http A'].received).toHaveLength(MAX_REDIRECTS + 1);
  });

  it.each([
    ['without a Location', text(302, 'no location')],
    ['to another scheme', redirect('mailto:someone@zelbaro.test')],
    ['with a status that is not a redirect', redirect('/elsewhere', 300)],
  ])('hands back a redirect %s as the answer', async (_case, responder) => {
    sites['https A'].on('/moved', responder);
    const response = await client().httpGet(`${sites['https A'].origin}/moved`);
    expect(response.statusCode).toBeGreaterThanOrEqual(300);
    expect(sites['https A'].received).toHaveLength(1);
    expect(logError).not.toHaveBeenCalled();
  });
});

function identityWith(uuid: string): IAuthRepositoryState {
  const state = new IAuthRepositoryState({ appVersion: '4.2.0', platform: 'android' });
  state.uuid = uuid;
  return state;
}
