import { readFile } from 'fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import * as path from 'path';

import type { ScenarioSource } from './demo_scenario';

export interface ConfigServer {
  readonly server: Server;
  readonly port: number;
  /** Every request, as "HOST PATH". */
  readonly requests: string[];
}

function send(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/**
 * The content server and the CMS on one loopback port, told apart by host
 * name: "content." answers the two version records of the scenario, "cms."
 * answers "app_external_urls" as Directus does. Data files are read afresh
 * for every request, so edits apply at once.
 */
export async function startConfigServer(dataDir: string, scenario: ScenarioSource): Promise<ConfigServer> {
  const requests: string[] = [];
  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const host = (request.headers.host ?? '').split(':')[0];
    const url = new URL(request.url ?? '/', 'http://demo');
    requests.push(`${host} ${url.pathname}${url.search}`);
    if (host.startsWith('content.')) {
      const name = url.pathname.replace(/^\//, '');
      if (name !== 'current-app-version' && name !== 'app-deprecations') {
        return send(response, 404, { error: 'not found' });
      }
      const current = scenario.current();
      if (current === 'server-failure') {
        return send(response, 503, { error: 'the demo content server is failing on purpose' });
      }
      const content = JSON.parse(await readFile(path.join(dataDir, 'content.json'), 'utf8')) as Record<
        string,
        Record<string, unknown>
      >;
      return send(response, 200, content[current]?.[name] ?? null);
    }
    if (host.startsWith('cms.') && url.pathname === '/items/app_external_urls') {
      return send(response, 200, await readFile(path.join(dataDir, 'external_urls.json'), 'utf8'));
    }
    send(response, 404, { error: 'not found' });
  };
  const server = createServer((request, response) => {
    handle(request, response).catch(error => send(response, 500, { error: String(error) }));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, requests };
}
