import { NativeProvider } from '#/application/native_provider';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import type { DownloadHandlerDeps } from '../../utils/download_utils';

/** What a download of this page needs: the screen's ports, and the native provider looked up when it starts. */
export function downloadDeps(scope: ServiceScope, ports: ScreenPorts): DownloadHandlerDeps {
  const nativeProvider = scope.lookup(NativeProvider);
  return {
    deviceInfo: ports.deviceInfo,
    permissions: ports.permissions,
    folderPicker: ports.folderPicker,
    files: ports.files,
    downloads: ports.downloads,
    openExternalUrl: url => nativeProvider.openExternalUrl(url),
  };
}
