import { parseEnvFile } from '#/infrastructure/environment/env_file_parser';

import type { DemoBackends } from '../backends/demo_backends';

function hostOf(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
}

/**
 * The first lines of a run: the addresses the client will use, as its
 * environment file gives them, and which of them the preview serves itself.
 * With the user's own file these are the file's addresses, not the demo's.
 */
export function startupLines(backends: DemoBackends, envText: string, proxyTo: string | undefined): string[] {
  const env = parseEnvFile(envText);
  const baseUrl = env.get('BASE_URL') ?? '';
  const webApp = baseUrl === '' ? '(BASE_URL is missing)' : `https://android.${hostOf(baseUrl)}`;
  const served = (address: string, ours: string, what: string): string =>
    address.startsWith(ours) && ours !== '' ? ` (${what})` : ' (not served by the preview)';
  const content = env.get('CONTENT_BASE_URL') ?? '(missing)';
  const cms = env.get('DIRECTUS_BASE_URL') ?? '(missing)';
  const { scenario, from } = backends.scenario.inEffect();
  return [
    `web application ${webApp}${served(
      webApp,
      backends.webAppOrigin,
      proxyTo === undefined ? 'the demo web application' : `proxied to ${proxyTo}`,
    )}`,
    `content server ${content}${served(content, backends.contentBaseUrl, `demo, scenario ${scenario} from ${from}`)}`,
    `cms ${cms}${served(cms, backends.directusBaseUrl, 'demo link rules')}`,
  ];
}
