import { MemoryAnimationPlayer } from '#/platform/memory/memory_animation_player';
import { MemoryAppLifecycle } from '#/platform/memory/memory_app_lifecycle';
import { MemoryBackKey } from '#/platform/memory/memory_back_key';
import { MemoryConnectivity } from '#/platform/memory/memory_connectivity';
import { MemoryCookieManager } from '#/platform/memory/memory_cookie_manager';
import { MemoryDeviceInfo } from '#/platform/memory/memory_device_info';
import { MemoryDownloadManager } from '#/platform/memory/memory_download_manager';
import { MemoryFolderPicker } from '#/platform/memory/memory_folder_picker';
import { MemoryIncomingLinks } from '#/platform/memory/memory_incoming_links';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemorySystemUi } from '#/platform/memory/memory_system_ui';
import { MemoryWebView } from '#/platform/memory/memory_web_view';

import type { CrashReports, ScreenPorts } from '../navigation/screen_ports';

/** Records non-fatal reports. */
export class MemoryCrashReports implements CrashReports {
  readonly reports: { readonly error: unknown; readonly stackTrace: string | undefined; readonly reason: string }[] =
    [];

  recordNonFatal(error: unknown, stackTrace: string | undefined, reason: string): void {
    this.reports.push({ error, stackTrace, reason });
  }
}

/** Paths that exist, for the screens' file checks. */
export class MemoryExistingFiles {
  readonly paths = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.paths.has(path);
  }
}

/** Every screen port as a recording fake, reachable by its own type for the test's checks. */
export function memoryScreenPorts() {
  return {
    webView: new MemoryWebView(),
    cookies: new MemoryCookieManager(),
    incomingLinks: new MemoryIncomingLinks(),
    systemUi: new MemorySystemUi(),
    backKey: new MemoryBackKey(),
    animation: new MemoryAnimationPlayer(),
    deviceInfo: new MemoryDeviceInfo(),
    folderPicker: new MemoryFolderPicker(),
    permissions: new MemoryPermissions(),
    downloads: new MemoryDownloadManager(),
    files: new MemoryExistingFiles(),
    linkLauncher: new MemoryLinkLauncher(),
    connectivity: new MemoryConnectivity(),
    appLifecycle: new MemoryAppLifecycle(),
    crashReports: new MemoryCrashReports(),
    storeUrl: 'https://store.example/details?id=com.zelbaro.app',
    pageFileLimitBytes: 1_048_576,
  } satisfies ScreenPorts;
}
