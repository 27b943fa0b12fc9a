import { getApiLevel } from 'react-native-device-info';

import type { DeviceInfo } from '../device_info';

export const androidDeviceInfo: DeviceInfo = {
  sdkLevel: () => getApiLevel(),
};
