import DeviceInfo from 'react-native-device-info';

import type { PlayServicesProbe } from '../play_services';

/** Asks Google Play services' own availability check; it shows no dialog. */
export const androidPlayServices: PlayServicesProbe = {
  isAvailable: () => DeviceInfo.hasGms(),
};
