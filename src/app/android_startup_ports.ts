import { readBuildSettings } from '#/domain/config/build_settings';
import { androidAnalyticsClient } from '#/platform/android/android_analytics_client';
import { androidAssetLoader } from '#/platform/android/android_asset_loader';
import { androidCrashReporter } from '#/platform/android/android_crash_reporter';
import { androidDocumentsDirectory } from '#/platform/android/android_documents_directory';
import { androidDownloadManager } from '#/platform/android/android_download_manager';
import { androidEngagementClient } from '#/platform/android/android_engagement_client';
import { androidErrorZone } from '#/platform/android/android_error_zone';
import { AndroidFileSystem } from '#/platform/android/android_file_system';
import { androidFirebaseApp } from '#/platform/android/android_firebase_app';
import { androidHttpTransport } from '#/platform/android/android_http_transport';
import { androidLogOutput } from '#/platform/android/android_log_output';
import { androidPackageInfo } from '#/platform/android/android_package_info';
import { androidPermissions } from '#/platform/android/android_permissions';
import { androidPlayServices } from '#/platform/android/android_play_services';
import { androidPortRegistry } from '#/platform/android/android_port_registry';
import { AndroidPreferences } from '#/platform/android/android_preferences';
import { androidPushMessaging } from '#/platform/android/android_push_messaging';

import type { AppHost } from '#/platform/app_host';

import type { BackgroundAnalyticsPorts } from './background_analytics';
import type { StartupPorts } from './startup_ports';

// One store object for every user of the preferences.
const androidPreferences = new AndroidPreferences();

/** What a push message handled without start-up needs. */
export function androidBackgroundAnalyticsPorts(): BackgroundAnalyticsPorts {
  return {
    settings: readBuildSettings(),
    analytics: androidAnalyticsClient,
    engagement: androidEngagementClient,
    preferences: androidPreferences,
    packageInfo: androidPackageInfo,
    permissions: androidPermissions,
  };
}

/** The Android adapters of every port start-up uses. */
export function androidStartupPorts(host: AppHost): StartupPorts {
  return {
    settings: readBuildSettings(),
    logOutput: androidLogOutput,
    analytics: androidAnalyticsClient,
    downloads: androidDownloadManager,
    portRegistry: androidPortRegistry,
    playServices: androidPlayServices,
    firebase: androidFirebaseApp,
    push: androidPushMessaging,
    crashReporter: androidCrashReporter,
    zone: androidErrorZone,
    host,
    runner: {
      assets: androidAssetLoader,
      services: {
        documents: androidDocumentsDirectory,
        fileSystem: new AndroidFileSystem(),
        preferences: androidPreferences,
        packageInfo: androidPackageInfo,
        permissions: androidPermissions,
        analytics: androidAnalyticsClient,
        engagement: androidEngagementClient,
        httpTransport: androidHttpTransport,
      },
    },
  };
}
