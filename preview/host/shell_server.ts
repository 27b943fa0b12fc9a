import { readFile, stat } from 'fs/promises';
import type { ServerResponse } from 'http';
import { createServer, type Server } from 'https';
import type { AddressInfo } from 'net';
import * as path from 'path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

export interface ShellServer {
  readonly server: Server;
  readonly port: number;
}

// A file named by its content never changes under its name.
const KEPT = 'public, max-age=31536000, immutable';

/**
 * A file named by its content is kept by the browser for good: a later start
 * takes it, and the code compiled from it, without asking. Every other answer
 * is revalidated (a rebuilt shell shows at once) and an unchanged file is
 * answered 304, so the browser keeps its cached copy there too.
 */
async function serveFile(
  file: string,
  kept: boolean,
  known: string | undefined,
  response: ServerResponse,
): Promise<void> {
  const info = await stat(file);
  const etag = `"${info.size.toString(36)}-${info.mtimeMs.toString(36)}"`;
  const headers = { 'cache-control': kept ? KEPT : 'no-cache', etag };
  if (known === etag) {
    response.writeHead(304, headers).end();
    return;
  }
  const body = await readFile(file);
  response.writeHead(200, { ...headers, 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  response.end(body);
}

/**
 * The shell's port: the one after the web application's when that is fixed, so the shell's
 * origin, and with it a kept profile's cache, stays from run to run; else any free one.
 */
export function shellPortBeside(webAppPort: number | undefined): number {
  return webAppPort !== undefined && webAppPort > 0 && webAppPort < 65535 ? webAppPort + 1 : 0;
}

function listenOn(server: Server, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Serves the built shell page and its files over https with the preview's certificate;
 * the files under `hashedFolder` are the ones named by their content. On `port` when it is
 * free: the page's origin stays from one run to the next, and with it the browser's cache.
 */
export async function startShellServer(
  dir: string,
  hashedFolder: string,
  key: string,
  cert: string,
  port = 0,
): Promise<ShellServer> {
  const hashed = `/${hashedFolder}/`;
  const server = createServer({ key, cert }, (request, response) => {
    const pathname = new URL(request.url ?? '/', 'https://shell').pathname;
    const file = path.join(dir, path.normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    serveFile(file, pathname.startsWith(hashed), request.headers['if-none-match'], response).catch(() =>
      response.writeHead(404).end(),
    );
  });
  await listenOn(server, port).catch(async error => {
    // Taken (another preview): any free one; the browser's cache then starts cold.
    if ((error as { code?: string }).code !== 'EADDRINUSE' || port === 0) throw error;
    await listenOn(server, 0);
  });
  return { server, port: (server.address() as AddressInfo).port };
}
