import { readBuildSettings } from '#/domain/config/build_settings';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { InProcessPortRegistry } from '#/platform/in_process_port_registry';
import { previewAnalyticsClient } from '#/platform/preview/preview_analytics_client';
import { previewAnimationPlayer } from '#/platform/preview/preview_animation_player';
import { previewAppLifecycle } from '#/platform/preview/preview_app_lifecycle';
import { previewBackKey } from '#/platform/preview/preview_back_key';
import { previewConnectivity } from '#/platform/preview/preview_connectivity';
import {
  previewDeviceInfo,
  previewFirebaseApp,
  previewFolderPicker,
  previewPackageInfo,
  previewPermissions,
  previewPlayServices,
} from '#/platform/preview/preview_device';
import { previewDownloadManager } from '#/platform/preview/preview_download_manager';
import { previewFileSystem } from '#/platform/preview/preview_file_system';
import { previewHttpTransport } from '#/platform/preview/preview_http_transport';
import { previewIncomingLinks, previewLinkLauncher } from '#/platform/preview/preview_links';
import { previewPreferences } from '#/platform/preview/preview_preferences';
import { previewPushMessaging } from '#/platform/preview/preview_push_messaging';
import { previewCrashReporter, previewEngagementClient } from '#/platform/preview/preview_reports';
import { previewErrorZone, previewLogOutput } from '#/platform/preview/preview_runtime';
import {
  previewAssetLoader,
  previewCookieManager,
  previewDocumentsDirectory,
} from '#/platform/preview/preview_storage';
import { previewSystemUi } from '#/platform/preview/preview_system_ui';
import { previewWebView } from '#/platform/preview/preview_web_view';

import type { PlatformComposition } from './platform_ports.types';

/**
 * The desktop preview's adapters: the one place that picks them. The page
 * runs the client; whatever needs the machine is served by the preview's
 * Node host through one binding. The screen stack is the same as on Android,
 * which renders in the browser as it is.
 */
export function webComposition(): PlatformComposition {
  return {
    platformName: 'android',
    settings: readBuildSettings(),
    logOutput: previewLogOutput,
    analytics: previewAnalyticsClient,
    engagement: previewEngagementClient,
    downloads: previewDownloadManager,
    portRegistry: new InProcessPortRegistry(),
    playServices: previewPlayServices,
    firebase: previewFirebaseApp,
    push: previewPushMessaging,
    crashReporter: previewCrashReporter,
    zone: previewErrorZone,
    assets: previewAssetLoader,
    documents: previewDocumentsDirectory,
    fileSystem: previewFileSystem,
    preferences: previewPreferences,
    packageInfo: previewPackageInfo,
    permissions: previewPermissions,
    httpTransport: previewHttpTransport,
    linkLauncher: previewLinkLauncher,
    navigator: reactNavigationStack,
    webView: previewWebView,
    cookies: previewCookieManager,
    incomingLinks: previewIncomingLinks,
    systemUi: previewSystemUi,
    backKey: previewBackKey,
    animation: previewAnimationPlayer,
    deviceInfo: previewDeviceInfo,
    folderPicker: previewFolderPicker,
    connectivity: previewConnectivity,
    appLifecycle: previewAppLifecycle,
  };
}
