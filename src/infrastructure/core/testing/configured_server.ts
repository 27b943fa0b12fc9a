import { ConfigVariables } from '#/domain/config/config_variables';

import { LocalHttpServer, type ReceivedRequest, type Responder } from './local_http_server';

/** The server of `localServerWithConfig`, usable once the file's tests run. */
export interface ConfiguredServer {
  readonly origin: string;
  readonly received: readonly ReceivedRequest[];
  /** Answers requests for `path` with `responder` from now on; returns the server for chaining. */
  on(path: string, responder: Responder): ConfiguredServer;
  reset(): void;
}

/**
 * A local server for the tests of one file, started before them and stopped
 * after, with the process-wide configuration pointing at it: the content
 * server at "<origin>/content/", Directus at "<origin>/items/".
 */
export function localServerWithConfig(): ConfiguredServer {
  let server: LocalHttpServer | undefined;
  const started = (): LocalHttpServer => {
    if (server === undefined) throw new Error('the local server starts before the tests');
    return server;
  };
  beforeAll(async () => {
    server = await LocalHttpServer.start();
    ConfigVariables.fill(
      new ConfigVariables(`${server.origin}/content/`, `${server.origin}/items/`, 'https://zelbaro.test'),
    );
  });
  afterAll(() => server?.stop());
  const configured: ConfiguredServer = {
    get origin() {
      return started().origin;
    },
    get received() {
      return started().received;
    },
    on: (path, responder) => {
      started().on(path, responder);
      return configured;
    },
    reset: () => started().reset(),
  };
  return configured;
}
