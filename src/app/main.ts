import { AppRegistry, Text } from 'react-native';
import { createElement } from 'react';

import { Debug } from '#/domain/common/utilities/debug';
import { EnvironmentConfig } from '#/domain/config/environment_config';
import { androidAssetLoader } from '#/platform/android/android_asset_loader';
import { androidLogOutput } from '#/platform/android/android_log_output';

import { AppRunner } from './app_runner';

/** Entry of the client: log, environment, then the root view. */
export async function main(appName: string): Promise<void> {
  Debug.routeTo(androidLogOutput);
  Debug.init(EnvironmentConfig.debugLevel);
  const runner = new AppRunner({ assets: androidAssetLoader });
  await runner._loadEnv();
  AppRegistry.registerComponent(appName, () => () => createElement(Text, null, 'Zel Baro'));
}
