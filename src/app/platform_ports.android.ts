import { readBuildSettings } from '#/domain/config/build_settings';
import { androidAnalyticsClient } from '#/platform/android/android_analytics_client';
import { androidAnimationPlayer } from '#/platform/android/android_animation_player';
import { androidAppLifecycle } from '#/platform/android/android_app_lifecycle';
import { androidAssetLoader } from '#/platform/android/android_asset_loader';
import { reactNavigationBackKey } from '#/platform/android/android_back_key';
import { androidConnectivity } from '#/platform/android/android_connectivity';
import { androidCookieManager } from '#/platform/android/android_cookie_manager';
import { androidCrashReporter } from '#/platform/android/android_crash_reporter';
import { androidDeviceInfo } from '#/platform/android/android_device_info';
import { androidDocumentsDirectory } from '#/platform/android/android_documents_directory';
import { androidDownloadManager } from '#/platform/android/android_download_manager';
import { androidEngagementClient } from '#/platform/android/android_engagement_client';
import { androidErrorZone } from '#/platform/android/android_error_zone';
import { AndroidFileSystem } from '#/platform/android/android_file_system';
import { androidFirebaseApp } from '#/platform/android/android_firebase_app';
import { androidFolderPicker } from '#/platform/android/android_folder_picker';
import { androidHttpTransport } from '#/platform/android/android_http_transport';
import { androidIncomingLinks } from '#/platform/android/android_incoming_links';
import { androidLinkLauncher } from '#/platform/android/android_link_launcher';
import { androidLogOutput } from '#/platform/android/android_log_output';
import { androidPackageInfo } from '#/platform/android/android_package_info';
import { androidPermissions } from '#/platform/android/android_permissions';
import { androidPlayServices } from '#/platform/android/android_play_services';
import { AndroidPreferences } from '#/platform/android/android_preferences';
import { androidPushMessaging } from '#/platform/android/android_push_messaging';
import { androidSystemUi } from '#/platform/android/android_system_ui';
import { androidWebView } from '#/platform/android/android_web_view';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { InProcessPortRegistry } from '#/platform/in_process_port_registry';

import type { PlatformComposition } from './platform_ports.types';

/**
 * The Android adapters of every port: the one place that picks them. Built
 * once per process; the push path and start-up share it.
 */
export function androidComposition(): PlatformComposition {
  const settings = readBuildSettings();
  return {
    platformName: 'android',
    settings,
    logOutput: androidLogOutput,
    analytics: androidAnalyticsClient,
    engagement: androidEngagementClient,
    downloads: androidDownloadManager,
    // The download manager reports into the UI's JavaScript context, so the
    // in-process registry is the real one here.
    portRegistry: new InProcessPortRegistry(),
    playServices: androidPlayServices,
    firebase: androidFirebaseApp,
    push: androidPushMessaging,
    crashReporter: androidCrashReporter,
    zone: androidErrorZone,
    assets: androidAssetLoader,
    documents: androidDocumentsDirectory,
    fileSystem: new AndroidFileSystem(),
    preferences: new AndroidPreferences({
      fileName: settings.PREFERENCES_FILE,
      keyPrefix: settings.PREFERENCES_KEY_PREFIX,
    }),
    packageInfo: androidPackageInfo,
    permissions: androidPermissions,
    httpTransport: androidHttpTransport,
    linkLauncher: androidLinkLauncher,
    navigator: reactNavigationStack,
    webView: androidWebView,
    cookies: androidCookieManager,
    incomingLinks: androidIncomingLinks,
    systemUi: androidSystemUi,
    backKey: reactNavigationBackKey,
    animation: androidAnimationPlayer,
    deviceInfo: androidDeviceInfo,
    folderPicker: androidFolderPicker,
    connectivity: androidConnectivity,
    appLifecycle: androidAppLifecycle,
  };
}
