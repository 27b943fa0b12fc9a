import { AppRegistry } from 'react-native';

import type { AppHost } from '../app_host';

export function androidAppHost(appName: string): AppHost {
  return {
    runApp(root) {
      AppRegistry.registerComponent(appName, () => root);
    },
  };
}
