import { readFile } from 'fs/promises';
import { createServer, type Server } from 'https';
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'http';
import { request as httpsRequest } from 'https';
import type { AddressInfo } from 'net';
import * as path from 'path';

import { readCaptureBody, type CapturedEvent } from './capture_endpoint';
import { readUploads, type ReceivedUpload } from './upload_endpoint';

export interface WebAppServerOptions {
  readonly key: string;
  readonly cert: string;
  /** The demo web application's folder. */
  readonly webAppDir: string;
  /** The built bridge module, served as /bridge.js. */
  readonly bridgeFile: string;
  /** The port to listen on; 0 takes a free one. */
  readonly port: number;
  /** A web application of the user's own, served in place of the demo one. */
  readonly proxyTo?: string;
  /** Basic credentials of the demo dev host. */
  readonly devUser: string;
  readonly devPassword: string;
  readonly onCapture: (event: CapturedEvent) => void;
}

export interface WebAppServer {
  readonly server: Server;
  readonly port: number;
  /** Every request, as "HOST PATH", with the User-Agent seen. */
  readonly requests: {
    readonly host: string;
    readonly path: string;
    readonly userAgent: string;
    readonly cookie: string;
  }[];
  /** Every file the demo web application's upload form sent. */
  readonly uploads: ReceivedUpload[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', chunk => chunks.push(chunk as Buffer));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// A small PDF-looking file of a known size, so progress reports have steps.
function ticketBytes(): Buffer {
  const header = Buffer.from('%PDF-1.4\n% بلیت نمونهٔ زل‌بارو\n');
  return Buffer.concat([header, Buffer.alloc(256 * 1024 - header.length, 0x20)]);
}

async function serveFile(dir: string, pathname: string, response: ServerResponse): Promise<void> {
  const file = path.resolve(dir, `.${pathname === '/' ? '/index.html' : pathname}`);
  const relative = path.relative(dir, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    response.writeHead(404).end();
    return;
  }
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  } catch {
    // Every route of the demo application is its one page, as a single-page app serves them.
    const index = await readFile(path.join(dir, 'index.html'));
    response.writeHead(200, { 'content-type': TYPES['.html'] });
    response.end(index);
  }
}

/**
 * Where a request to the web application goes at the user's own server: the
 * target's origin always, with the request's path and query only. A path
 * that begins "//host" or an absolute request target must not pick the host.
 */
export function proxiedUrl(target: string, requestTarget: string): URL {
  const base = new URL(target);
  let pathAndQuery = requestTarget;
  if (!pathAndQuery.startsWith('/')) {
    // Absolute form ("http://host/path"): its path and query, never its host.
    try {
      const absolute = new URL(pathAndQuery);
      pathAndQuery = `${absolute.pathname}${absolute.search}`;
    } catch {
      pathAndQuery = '/';
    }
  }
  const queryAt = pathAndQuery.indexOf('?');
  const pathname = queryAt < 0 ? pathAndQuery : pathAndQuery.slice(0, queryAt);
  const query = queryAt < 0 ? '' : pathAndQuery.slice(queryAt);
  // After "scheme://host:port" whatever follows is path, so "//x" stays a path.
  return new URL(`${base.origin}${base.pathname.replace(/\/$/, '')}${pathname}${query}`);
}

function proxy(target: string, request: IncomingMessage, response: ServerResponse): void {
  const url = proxiedUrl(target, request.url ?? '/');
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const outgoing = send(url, { method: request.method, headers: { ...request.headers, host: url.host } }, incoming => {
    response.writeHead(incoming.statusCode ?? 502, incoming.headers);
    incoming.pipe(response);
  });
  outgoing.on('error', error => {
    const code = (error as { code?: string }).code ?? 'no answer';
    // The status line names the cause, so the client's failed load says it.
    response.writeHead(502, `${target} did not answer (${code})`.replace(/[^\x20-\x7e]/g, '?'), {
      'content-type': 'text/plain; charset=utf-8',
    });
    response.end(`The web application at ${target} did not answer: ${error.message}`);
  });
  request.pipe(outgoing);
}

/**
 * The https side of the demo, one port, by host name: "android." is the web
 * application (the demo one, or a proxy to the user's own), "dev." a page
 * behind HTTP Basic authentication, "pay." a page of another origin for
 * frames, "capture." the analytics capture endpoint.
 */
export async function startWebAppServer(options: WebAppServerOptions): Promise<WebAppServer> {
  const requests: WebAppServer['requests'] = [];
  const uploads: ReceivedUpload[] = [];
  const ticket = ticketBytes();
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const host = (request.headers.host ?? '').split(':')[0];
    const url = new URL(request.url ?? '/', 'https://demo');
    requests.push({
      host,
      path: `${url.pathname}${url.search}`,
      userAgent: String(request.headers['user-agent'] ?? ''),
      cookie: String(request.headers.cookie ?? ''),
    });
    if (host.startsWith('capture.')) {
      response.setHeader('access-control-allow-origin', String(request.headers.origin ?? '*'));
      response.setHeader('access-control-allow-headers', 'content-type');
      response.setHeader('access-control-allow-credentials', 'true');
      if (request.method === 'POST') {
        const body = await readBody(request);
        readCaptureBody(body, String(request.headers['content-type'] ?? ''), url.searchParams).forEach(
          options.onCapture,
        );
      }
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":1}');
      return;
    }
    if (host.startsWith('dev.')) {
      const expected = `Basic ${Buffer.from(`${options.devUser}:${options.devPassword}`).toString('base64')}`;
      if (request.headers.authorization !== expected) {
        response.writeHead(401, {
          'www-authenticate': 'Basic realm="Zel Baro dev"',
          'content-type': 'text/html; charset=utf-8',
        });
        response.end('<!doctype html><html dir="rtl" lang="fa"><body><h1 id="refused">ورود ناموفق</h1></body></html>');
        return;
      }
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(
        '<!doctype html><html dir="rtl" lang="fa"><body><h1 id="welcome">به محیط توسعه خوش آمدید</h1></body></html>',
      );
      return;
    }
    if (host.startsWith('pay.')) {
      const page = url.pathname === '/other_origin_files.html' ? url.pathname : '/other_origin_frame.html';
      return serveFile(options.webAppDir, page, response);
    }
    if (url.pathname === '/bridge.js') {
      response.writeHead(200, { 'content-type': TYPES['.js'] });
      response.end(await readFile(options.bridgeFile));
      return;
    }
    if (url.pathname === '/files/ticket.pdf') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': ticket.length });
      response.end(ticket);
      return;
    }
    if (url.pathname === '/files/broken.pdf') {
      // Half the promised body, then the connection drops.
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': ticket.length });
      response.write(ticket.subarray(0, ticket.length / 2));
      setTimeout(() => response.socket?.destroy(), 50);
      return;
    }
    if (options.proxyTo !== undefined) {
      return proxy(options.proxyTo, request, response);
    }
    if (url.pathname === '/bounce') {
      // A base address that sends its visitors on, as a login bounce or a trailing slash does.
      response.writeHead(302, { location: '/' }).end();
      return;
    }
    if (url.pathname === '/uploads' && request.method === 'POST') {
      const received = readUploads(await readBody(request), String(request.headers['content-type'] ?? ''));
      uploads.push(...received);
      response.writeHead(received.length === 0 ? 400 : 200, { 'content-type': TYPES['.json'] });
      response.end(JSON.stringify(received[0] ?? { error: 'no file' }));
      return;
    }
    return serveFile(options.webAppDir, url.pathname, response);
  };
  const server = createServer({ key: options.key, cert: options.cert }, (request, response) => {
    handle(request, response).catch(error => {
      if (!response.headersSent) response.writeHead(500);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  return { server, port: (server.address() as AddressInfo).port, requests, uploads };
}
