// The start-up spine under Node: log banner, build log level, environment.
import * as path from 'path';

import { loadEnvironment } from '#/app/environment_loader';
import { Debug } from '#/domain/common/utilities/debug';
import { debugLevelText } from '#/domain/common/utilities/debug_level';
import { ConfigVariables } from '#/domain/config/config_variables';
import { EnvironmentConfig } from '#/domain/config/environment_config';
import { EnvReader } from '#/infrastructure/environment/env_reader';
import { NodeAssetLoader } from '#/platform/node/node_asset_loader';
import { nodeLogOutput } from '#/platform/node/node_log_output';

import { withoutUserInfo } from './without_user_info';

async function startSpine(): Promise<void> {
  Debug.routeTo(nodeLogOutput);
  const level = EnvironmentConfig.debugLevel;
  Debug.init(level);
  console.log(`log level: ${debugLevelText(level)}`);
  // Where the packaged assets stand in for the APK's; the project by default.
  const root = process.env.ZELBARO_ASSETS_ROOT ?? path.resolve(__dirname, '..');
  await loadEnvironment(new EnvReader(new NodeAssetLoader(root)));
  const config = ConfigVariables.required;
  console.log(`environment loaded from assets/.env:`);
  // Addresses may carry a user and password; those stay out of the terminal.
  console.log(`  web application base: ${withoutUserInfo(config.baseUrl)}`);
  console.log(`  content server:       ${withoutUserInfo(config.contentBaseUrl)}`);
  console.log(`  Directus items:       ${withoutUserInfo(config.directusBaseUrl)}`);
}

startSpine().catch(error => {
  console.error(`start-up stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
