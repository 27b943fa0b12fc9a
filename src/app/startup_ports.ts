import type { BuildSettings } from '#/domain/config/build_settings';
import type { AnalyticsClient } from '#/platform/analytics_client';
import type { AppHost } from '#/platform/app_host';
import type { CrashReporter } from '#/platform/crash_reporter';
import type { DownloadManager } from '#/platform/download_manager';
import type { ErrorZone } from '#/platform/error_zone';
import type { FirebaseApp } from '#/platform/firebase_app';
import type { LogOutput } from '#/platform/log_output';
import type { PlayServicesProbe } from '#/platform/play_services';
import type { PortRegistry } from '#/platform/port_registry';
import type { PushMessaging } from '#/platform/push_messaging';

import type { AppRunnerPorts } from './app_runner';

/** Every platform service start-up touches; only src/app picks the adapters. */
export interface StartupPorts {
  readonly settings: BuildSettings;
  readonly logOutput: LogOutput;
  readonly analytics: AnalyticsClient;
  readonly downloads: DownloadManager;
  readonly portRegistry: PortRegistry;
  readonly playServices: PlayServicesProbe;
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly zone: ErrorZone;
  readonly host: AppHost;
  readonly runner: AppRunnerPorts;
}
