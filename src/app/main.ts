import { createElement } from 'react';

import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { unawaited } from '#/domain/common/utilities/unawaited';
import { EnvironmentConfig } from '#/domain/config/environment_config';
import type { BoxStore } from '#/infrastructure/database/box_store';
import { downloadStatusHandler } from '#/presentation/utils/download_status_handler';

import { AppRunner } from './app_runner';
import { downloadCallbackOver, publishDownloadPort } from './download_port';
import { frameworkErrorHook, screenCrashReports, zoneErrorReporter } from './error_reporters';
import type { AppHost } from '#/platform/app_host';

import { setUpAnalyticsClient } from './analytics_wiring';
import { FrameworkError } from './framework_error';
import type { PlatformComposition } from './platform_ports.types';
import { handleAppOpen, setupFirebaseMessaging } from './push_notifications';
import { RootErrorBoundary } from './root_error_boundary';
import { getIt, type ServiceRegistry } from './service_registry';
import { firebaseOptionsFrom } from './startup_settings';

/** Everything start-up touches: the platform's composition and the host that shows the UI. */
export interface StartupPorts extends PlatformComposition {
  readonly host: AppHost;
}

export interface MainOptions {
  readonly registry?: ServiceRegistry;
  readonly boxStore?: BoxStore;
  /** Receives what the download manager's callback forwards. */
  readonly onDownloadStatus?: (message: unknown) => void;
}

/** What start-up decided, for the error reporters and for tests. */
export interface StartupState {
  readonly googleServicesAvailable: boolean;
  readonly runner: AppRunner;
}

let startupBegun = false;

/** True once `main` has started in this process. */
export function hasStartupBegun(): boolean {
  return startupBegun;
}

async function probePlayServices(ports: StartupPorts): Promise<boolean> {
  try {
    return await ports.playServices.isAvailable();
  } catch (error) {
    Debug.logError(error, stackOf(error));
    return false;
  }
}

/**
 * Brings the client from process start to a running UI. A failure before
 * the guarded zone ends start-up with it: no hook, no shell, no report.
 */
export async function main(ports: StartupPorts, options: MainOptions = {}): Promise<StartupState> {
  startupBegun = true;
  const registry = options.registry ?? getIt;
  // React Native has set up its bindings before the bundle runs.
  Debug.routeTo(ports.logOutput);
  FrameworkError.routeTo(ports.logOutput);
  Debug.init(EnvironmentConfig.debugLevel);
  // The client reports its own platform-side failures; they never stop start-up.
  await setUpAnalyticsClient(ports);
  // The callback registration is not awaited; its failure goes uncaught.
  await ports.downloads.initialize({ debug: true, ignoreSsl: false });
  unawaited(ports.downloads.registerCallback(downloadCallbackOver(ports.portRegistry), 10));
  const port = ports.portRegistry.createReceivePort();
  publishDownloadPort(
    ports.portRegistry,
    port,
    options.onDownloadStatus ??
      downloadStatusHandler({ downloads: ports.downloads, showToast: text => ports.systemUi.showToast(text) }),
  );
  // Decided once for the whole run.
  const googleServicesAvailable = await probePlayServices(ports);
  await ports.firebase.initializeApp(firebaseOptionsFrom(ports.settings));
  const runner = new AppRunner(
    { assets: ports.assets, services: ports, shell: ports },
    { registry, boxStore: options.boxStore },
  );
  await runner.registerInstances();
  await handleAppOpen(registry);
  unawaited(setupFirebaseMessaging(ports.push, ports.permissions, registry));

  const reporters = { crashReporter: ports.crashReporter, googleServicesAvailable };
  FrameworkError.onError = frameworkErrorHook(reporters);
  ports.zone.runGuarded(() => {
    const rootView = runner.run(screenCrashReports(reporters));
    ports.host.show(() => createElement(RootErrorBoundary, null, rootView));
  }, zoneErrorReporter(reporters));
  return { googleServicesAvailable, runner };
}
