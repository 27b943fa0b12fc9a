import { readFile } from 'fs/promises';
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

/** Serves the built shell page and its files over https with the preview's certificate. */
export async function startShellServer(dir: string, key: string, cert: string): Promise<ShellServer> {
  const server = createServer({ key, cert }, (request, response) => {
    const pathname = new URL(request.url ?? '/', 'https://shell').pathname;
    const file = path.join(dir, path.normalize(pathname === '/' ? '/index.html' : pathname));
    if (!file.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      body => {
        response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}
