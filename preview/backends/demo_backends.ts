import type { Server } from 'http';
import * as path from 'path';

import type { CapturedEvent } from './capture_endpoint';
import { startConfigServer } from './config_server';
import { ScenarioSource, type Scenario } from './demo_scenario';
import type { ReceivedUpload } from './upload_endpoint';
import { startWebAppServer } from './web_app_server';

export interface DemoBackendOptions {
  readonly key: string;
  readonly cert: string;
  /** The start flag; without it the scenario file or the default decides. */
  readonly scenario?: Scenario;
  /** The web application's port; 0 takes a free one. */
  readonly webAppPort?: number;
  /** Where the scenario file may be and captured events are written. */
  readonly outputDir: string;
  readonly bridgeFile: string;
  readonly proxyTo?: string;
  /** False when the user's environment file names its own content server and CMS. */
  readonly contentAndCms?: boolean;
}

export interface DemoBackends {
  /** "zelbaro.localhost:PORT": the BASE_URL host; the web application is "android." below it. */
  readonly baseHost: string;
  readonly webAppOrigin: string;
  /** Empty when the content server and the CMS are the user's own. */
  readonly contentBaseUrl: string;
  readonly directusBaseUrl: string;
  readonly captureHost: string;
  readonly scenario: ScenarioSource;
  readonly captured: CapturedEvent[];
  readonly configRequests: string[];
  readonly webAppRequests: {
    readonly host: string;
    readonly path: string;
    readonly userAgent: string;
    readonly cookie: string;
  }[];
  /** Files the demo web application's upload form sent. */
  readonly uploads: ReceivedUpload[];
  readonly devCredentials: { readonly user: string; readonly password: string };
  /** Calls `listener` with each event from now on; the returned function stops it. */
  onCapture(listener: (event: CapturedEvent) => void): () => void;
  close(): Promise<void>;
}

export const DEMO_DOMAIN = 'zelbaro.localhost';
const demoDir = path.join(__dirname, '..', 'demo');

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections?.();
  return new Promise(resolve => server.close(() => resolve()));
}

/** Starts every demo backend on loopback: the content server and CMS over http, the rest over https. */
export async function startDemoBackends(options: DemoBackendOptions): Promise<DemoBackends> {
  const scenario = new ScenarioSource(options.scenario, path.join(options.outputDir, 'scenario'));
  const captured: CapturedEvent[] = [];
  const listeners: ((event: CapturedEvent) => void)[] = [];
  const devCredentials = { user: 'dev', password: 'zelbaro' };
  const config = options.contentAndCms === false ? undefined : await startConfigServer(demoDir, scenario);
  // One that fails to start closes the one already listening.
  const web = await startWebAppServer({
    key: options.key,
    cert: options.cert,
    webAppDir: path.join(demoDir, 'web_app'),
    bridgeFile: options.bridgeFile,
    port: options.webAppPort ?? 0,
    proxyTo: options.proxyTo,
    devUser: devCredentials.user,
    devPassword: devCredentials.password,
    onCapture: event => {
      captured.push(event);
      listeners.forEach(listener => listener(event));
    },
  }).catch(async (error: unknown) => {
    if (config !== undefined) await closeServer(config.server);
    throw error;
  });
  const baseHost = `${DEMO_DOMAIN}:${web.port}`;
  return {
    baseHost,
    webAppOrigin: `https://android.${baseHost}`,
    contentBaseUrl: config === undefined ? '' : `http://content.${DEMO_DOMAIN}:${config.port}/`,
    directusBaseUrl: config === undefined ? '' : `http://cms.${DEMO_DOMAIN}:${config.port}/items/`,
    captureHost: `https://capture.${baseHost}`,
    scenario,
    captured,
    configRequests: config?.requests ?? [],
    webAppRequests: web.requests,
    uploads: web.uploads,
    devCredentials,
    onCapture: listener => {
      listeners.push(listener);
      return () => {
        listeners.splice(listeners.indexOf(listener), 1);
      };
    },
    close: async () => {
      await Promise.all([
        ...(config === undefined ? [] : [closeServer(config.server)]),
        closeServer(web.server as unknown as Server),
      ]);
    },
  };
}
