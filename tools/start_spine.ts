// The start-up spine under Node: log banner, build log level, environment.
import * as path from 'path';

import { AppRunner } from '#/app/app_runner';
import { Debug } from '#/domain/common/utilities/debug';
import { debugLevelText } from '#/domain/common/utilities/debug_level';
import { ConfigVariables } from '#/domain/config/config_variables';
import { EnvironmentConfig } from '#/domain/config/environment_config';
import { NodeAssetLoader } from '#/platform/node/node_asset_loader';
import { nodeLogOutput } from '#/platform/node/node_log_output';

async function startSpine(): Promise<void> {
  Debug.routeTo(nodeLogOutput);
  const level = EnvironmentConfig.debugLevel;
  Debug.init(level);
  console.log(`log level: ${debugLevelText(level)}`);
  const root = path.resolve(__dirname, '..');
  await new AppRunner({ assets: new NodeAssetLoader(root) })._loadEnv();
  const config = ConfigVariables.required;
  console.log(`environment loaded from assets/.env:`);
  console.log(`  web application base: ${config.baseUrl}`);
  console.log(`  content server:       ${config.contentBaseUrl}`);
  console.log(`  Directus items:       ${config.directusBaseUrl}`);
}

startSpine().catch(error => {
  console.error(`start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
