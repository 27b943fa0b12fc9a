import DeviceInfo from 'react-native-device-info';

import type { PackageInfo } from '../package_info';

export const androidPackageInfo: PackageInfo = {
  async versionName() {
    const name = DeviceInfo.getVersion();
    return name === 'unknown' ? '' : name;
  },
};
