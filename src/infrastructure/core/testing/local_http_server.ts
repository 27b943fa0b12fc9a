import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

/** What the server saw of one request. */
export interface ReceivedRequest {
  readonly method: string;
  /** The request target exactly as sent, query included. */
  readonly target: string;
  /** Header name and value pairs in the order and spelling they arrived. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The client's port, telling one connection from another. */
  readonly remotePort: number | undefined;
}

export type Responder = (request: IncomingMessage, response: ServerResponse) => void;

/** A JSON answer with the given status. */
export function json(status: number, value: unknown): Responder {
  return text(status, JSON.stringify(value), 'application/json; charset=utf-8');
}

/** An answer of raw bytes or text with the given status. */
export function text(status: number, body: string | Uint8Array, type = 'text/plain; charset=utf-8'): Responder {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };
}

/** A certificate and its key, in PEM. */
export interface ServerCertificate {
  readonly cert: string;
  readonly key: string;
}

/** A redirect to `location`. */
export function redirect(location: string, status = 302): Responder {
  return (_request, response) => {
    response.writeHead(status, { Location: location });
    response.end('moved');
  };
}

/**
 * An HTTP server on 127.0.0.1 for tests, or an HTTPS one with a certificate:
 * records every request and answers it by the responder registered for its
 * path (before the query), or 404.
 */
export class LocalHttpServer {
  readonly received: ReceivedRequest[] = [];
  private readonly _routes = new Map<string, Responder>();
  private readonly _sockets = new Set<Socket>();
  private readonly _server: Server;
  private readonly _tls: boolean;

  private constructor(certificate?: ServerCertificate) {
    this._tls = certificate !== undefined;
    const handle = (request: IncomingMessage, response: ServerResponse) => {
      const target = request.url ?? '';
      const pairs: Array<readonly [string, string]> = [];
      for (let i = 0; i < request.rawHeaders.length; i += 2) {
        pairs.push([request.rawHeaders[i], request.rawHeaders[i + 1]]);
      }
      this.received.push({
        method: request.method ?? '',
        target,
        headers: pairs,
        remotePort: request.socket.remotePort,
      });
      const responder = this._routes.get(target.split('?')[0]) ?? text(404, 'not found');
      responder(request, response);
    };
    this._server = certificate === undefined ? createServer(handle) : createTlsServer(certificate, handle);
    this._server.on(certificate === undefined ? 'connection' : 'secureConnection', socket => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  static async start(certificate?: ServerCertificate): Promise<LocalHttpServer> {
    const server = new LocalHttpServer(certificate);
    await new Promise<void>(resolve => server._server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get origin(): string {
    const { port } = this._server.address() as AddressInfo;
    return `${this._tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  }

  /** Answers requests for `path` with `responder` from now on. */
  on(path: string, responder: Responder): this {
    this._routes.set(path, responder);
    return this;
  }

  /** Forgets routes and recorded requests. */
  reset(): void {
    this._routes.clear();
    this.received.length = 0;
  }

  /** Closes the server and every connection still open. */
  async stop(): Promise<void> {
    for (const socket of this._sockets) {
      socket.destroy();
    }
    await new Promise<void>(resolve => this._server.close(() => resolve()));
  }
}

/** An origin on 127.0.0.1 where nothing listens. */
export async function refusingOrigin(): Promise<string> {
  const server = await LocalHttpServer.start();
  const origin = server.origin;
  await server.stop();
  return origin;
}
