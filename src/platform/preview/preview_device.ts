import { folderPathOfTreeUri } from '#/domain/downloads/tree_uri_path';

import type { DeviceInfo } from '../device_info';
import type { FirebaseApp } from '../firebase_app';
import type { FolderPicker } from '../folder_picker';
import type { PackageInfo } from '../package_info';
import type { Permissions } from '../permissions';
import type { PlayServicesProbe } from '../play_services';
import { deviceFacts } from './device_facts';
import { callHost } from './host_link';

/** The device the host plays: its SDK level is a preview setting. */
export const previewDeviceInfo: DeviceInfo = {
  sdkLevel: async () => deviceFacts().sdkLevel,
};

/** The host plays the system picker and answers a tree address; its path is read as on a phone. */
export const previewFolderPicker: FolderPicker = {
  async pickFolder() {
    const uri = await callHost('device', 'pickFolder');
    return uri === null ? undefined : { uri, path: folderPathOfTreeUri(uri) };
  },
};

/** The version name of the Android build, as the installed client would report it. */
export const previewPackageInfo: PackageInfo = {
  versionName: async () => deviceFacts().versionName,
};

export const previewPermissions: Permissions = {
  notificationStatus: () => callHost('permissions', 'notificationStatus'),
  requestNotifications: () => callHost('permissions', 'requestNotifications'),
  requestStorage: () => callHost('permissions', 'requestStorage'),
};

/** The preview has what a phone with Google services has. */
export const previewPlayServices: PlayServicesProbe = {
  isAvailable: async () => true,
};

/** Push and crash reports run through the host; there is no app to initialise. */
export const previewFirebaseApp: FirebaseApp = {
  initializeApp: async () => undefined,
};
