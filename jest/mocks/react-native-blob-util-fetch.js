/* eslint-env jest */
// react-native-blob-util's fetch as its Android side runs a request
// (ReactNativeBlobUtilReq.java, with our patch), over Node's http and https so
// that tests reach real local servers:
// - header names go out in lower case, values trimmed as OkHttp sends them;
//   "RNFB-Response: base64" asks for the body as base64 and is not sent;
// - with followRedirect false a redirect comes back as it is, its Location
//   among the headers, named as the server spelt it;
// - cookies go through one jar standing for the web view's store, as the
//   library's client shares it, unless the config says `cookies: false`;
// - a failure rejects with an Error of the native message; cancel() rejects.
// Only the requests this client makes are modelled: GET, no body, no files.
const http = require('node:http');
const https = require('node:https');
const tls = require('node:tls');
const { Buffer } = require('node:buffer');

/** host -> (cookie name -> value): the web view's cookie store. */
const webViewCookies = new Map();
let trusted = [];

function cookieHeader(host) {
  const jar = webViewCookies.get(host);
  return jar === undefined || jar.size === 0
    ? undefined
    : Array.from(jar, ([name, value]) => `${name}=${value}`).join('; ');
}

function storeCookies(host, setCookies = []) {
  for (const line of setCookies) {
    const [pair] = line.split(';');
    const equals = pair.indexOf('=');
    if (equals > 0) {
      if (!webViewCookies.has(host)) webViewCookies.set(host, new Map());
      webViewCookies.get(host).set(pair.slice(0, equals).trim(), pair.slice(equals + 1).trim());
    }
  }
}

function response(status, rawHeaders, body, encoding) {
  const headers = {};
  for (let i = 0; i < rawHeaders.length; i += 2) headers[rawHeaders[i]] = rawHeaders[i + 1];
  const info = { status, headers, state: '2', redirects: [], respType: '', rnfbEncode: encoding, timeout: false };
  const data = encoding === 'base64' ? body.toString('base64') : body.toString('utf8');
  return { data, type: encoding, respInfo: info, info: () => info, base64: () => data, text: () => data };
}

function fetchWith(options, method, url, headers = {}) {
  if (options.followRedirect !== false || method !== 'GET') {
    throw new Error('the fake models GET requests with followRedirect: false only');
  }
  let encoding = 'utf8';
  const sent = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'rnfb-response') {
      encoding = value.toLowerCase() === 'base64' ? 'base64' : 'utf8';
    } else {
      sent[name.toLowerCase()] = String(value || '').trim();
    }
  }
  const target = new URL(url);
  const withCookies = options.cookies !== false;
  const cookie = withCookies ? cookieHeader(target.hostname) : undefined;
  if (cookie !== undefined) sent.cookie = cookie;

  let request;
  let rejectTask;
  const task = new Promise((resolve, reject) => {
    rejectTask = reject;
    const stack = target.protocol === 'https:' ? https : http;
    const ca = trusted.length === 0 ? undefined : [...tls.rootCertificates, ...trusted];
    request = stack.request(target, { method, headers: sent, ca, agent: false }, answer => {
      const chunks = [];
      answer.on('data', chunk => chunks.push(chunk));
      answer.on('close', () => {
        if (!answer.complete) reject(new Error('unexpected end of stream'));
      });
      answer.on('end', () => {
        if (withCookies) storeCookies(target.hostname, answer.headers['set-cookie']);
        resolve(response(answer.statusCode, answer.rawHeaders, Buffer.concat(chunks), encoding));
      });
    });
    request.on('error', error => reject(new Error(error.message)));
    request.end();
  });
  task.cancel = () => {
    request.destroy();
    const canceled = new Error('canceled');
    canceled.name = 'ReactNativeBlobUtilCanceledFetch';
    rejectTask(canceled);
  };
  return task;
}

module.exports = {
  config: jest.fn(options => ({ fetch: (...args) => fetchWith(options, ...args) })),
  fetch: (...args) => fetchWith({}, ...args),
  /** The web view's cookie store, host by host. */
  mockWebViewCookies: webViewCookies,
  /** Certificates the device trusts beside the system's. */
  mockTrust(certificates) {
    trusted = certificates;
  },
};
