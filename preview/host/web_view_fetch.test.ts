// How the host reads a failed or redirected document fetch, and the header it sends for a Basic answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { basicAuthorization } from './basic_auth';
import { fetchFailureKind, redirectTarget } from './document_fetch';

describe('failed document fetches', () => {
  const cases: [string, string][] = [
    ['getaddrinfo ENOTFOUND nowhere.localhost', 'hostLookup'],
    ['net::ERR_NAME_NOT_RESOLVED', 'hostLookup'],
    ['getaddrinfo EAI_AGAIN api.example', 'hostLookup'],
    ['self-signed certificate in certificate chain', 'tls'],
    ['ERR_SSL_PROTOCOL_ERROR', 'tls'],
    ['connect ECONNREFUSED 127.0.0.1:1', 'connection'],
    ['read ECONNRESET', 'connection'],
    ['socket hang up', 'connection'],
    ['Request timed out after 30000ms', 'connection'],
    ['Target page, context or browser has been closed', 'other'],
  ];
  for (const [message, kind] of cases) {
    it(`reads ${JSON.stringify(message)} as ${kind}`, () => {
      assert.equal(fetchFailureKind(message), kind);
    });
  }
});

describe('redirect targets', () => {
  const base = 'https://android.zelbaro.localhost:8743/flights/search?from=THR';
  const cases: [string, string | undefined][] = [
    ['/login', 'https://android.zelbaro.localhost:8743/login'],
    ['results?to=MHD', 'https://android.zelbaro.localhost:8743/flights/results?to=MHD'],
    ['//pay.example/checkout', 'https://pay.example/checkout'],
    ['https://other.example/a#b', 'https://other.example/a#b'],
    ['http://[bad', undefined],
  ];
  for (const [location, target] of cases) {
    it(`reads ${JSON.stringify(location)} as ${String(target)}`, () => {
      assert.equal(redirectTarget(location, base), target);
    });
  }
});

describe('Basic answers', () => {
  it('send the user name and password joined by a colon, in base64', () => {
    assert.equal(basicAuthorization('dev', 'zelbaro'), 'Basic ZGV2OnplbGJhcm8=');
    assert.equal(basicAuthorization('a', ''), 'Basic YTo=');
  });
});
