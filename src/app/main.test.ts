import { tempBoxDir } from '#/infrastructure/database/__fixtures__/temp_box_dir';
import type { BoxStore } from '#/infrastructure/database/box_store';
import { CallJournal } from '#/platform/memory/call_journal';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryAppHost } from '#/platform/memory/memory_app_host';
import { MemoryAssetLoader } from '#/platform/memory/memory_asset_loader';
import { MemoryCrashReporter } from '#/platform/memory/memory_crash_reporter';
import { MemoryDocumentsDirectory } from '#/platform/memory/memory_documents_directory';
import { MemoryDownloadManager } from '#/platform/memory/memory_download_manager';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryErrorZone } from '#/platform/memory/memory_error_zone';
import { MemoryFirebaseApp } from '#/platform/memory/memory_firebase_app';
import { MemoryLogOutput } from '#/platform/memory/memory_log_output';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPlayServices } from '#/platform/memory/memory_play_services';
import { InProcessPortRegistry } from '#/platform/in_process_port_registry';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';
import { MemoryPushMessaging } from '#/platform/memory/memory_push_messaging';
import { reactNavigationStack } from '#/platform/shared/react_navigation_stack';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { envFileText } from './__fixtures__/env_file';
import { FrameworkError } from './framework_error';
import { ServiceRegistry } from './service_registry';
import { main, type MainOptions, type StartupPorts } from './main';
import { IAnalyticsRepositoryType } from './service_registry';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));
const nextTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0));
const ESC = String.fromCharCode(27);

const FULL_ORDER = [
  'analytics.setup',
  'downloads.initialize',
  'downloads.registerCallback',
  'playServices.isAvailable',
  'firebase.initializeApp',
  'documents.path',
  'permissions.notificationStatus',
  'analytics.capture AppOpen',
  'permissions.notificationStatus',
  'zone.runGuarded',
  'host.show',
];

const temp = tempBoxDir();

interface Fakes {
  readonly journal: CallJournal;
  readonly log: MemoryLogOutput;
  readonly analytics: MemoryAnalyticsClient;
  readonly downloads: MemoryDownloadManager;
  readonly portRegistry: InProcessPortRegistry;
  readonly crashReporter: MemoryCrashReporter;
  readonly zone: MemoryErrorZone;
  readonly host: MemoryAppHost;
  readonly permissions: MemoryPermissions;
  readonly push: MemoryPushMessaging;
  readonly boxStore: BoxStore;
  readonly ports: StartupPorts;
}

function screenPlatformPorts() {
  const {
    webView,
    cookies,
    incomingLinks,
    systemUi,
    backKey,
    animation,
    deviceInfo,
    folderPicker,
    connectivity,
    appLifecycle,
  } = memoryScreenPorts();
  return {
    webView,
    cookies,
    incomingLinks,
    systemUi,
    backKey,
    animation,
    deviceInfo,
    folderPicker,
    connectivity,
    appLifecycle,
  };
}

function fakes(options: { env?: string; playServices?: boolean | Error } = {}): Fakes {
  const journal = new CallJournal();
  const log = new MemoryLogOutput();
  const analytics = new MemoryAnalyticsClient(journal);
  const downloads = new MemoryDownloadManager(journal);
  const portRegistry = new InProcessPortRegistry();
  const crashReporter = new MemoryCrashReporter();
  const zone = new MemoryErrorZone(journal);
  const host = new MemoryAppHost(journal);
  const permissions = new MemoryPermissions('granted', 'granted', journal);
  const push = new MemoryPushMessaging();
  const documents = new MemoryDocumentsDirectory(temp.dir());
  const boxStore = temp.store();
  const ports: StartupPorts = {
    settings: { POSTHOG_API_KEY: 'phc_test', POSTHOG_HOST: 'https://ph.example' },
    logOutput: log,
    analytics,
    downloads,
    portRegistry,
    playServices: new MemoryPlayServices(options.playServices ?? true, journal),
    firebase: new MemoryFirebaseApp(journal),
    push,
    crashReporter,
    zone,
    host,
    platformName: 'android',
    assets: new MemoryAssetLoader({ 'assets/.env': options.env ?? envFileText() }),
    documents: {
      path: () => {
        journal.record('documents.path');
        return documents.path();
      },
    },
    fileSystem: new NodeFileSystem(),
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo('3.1.0'),
    permissions,
    engagement: new MemoryEngagementClient(),
    httpTransport: nodeHttpTransport,
    linkLauncher: new MemoryLinkLauncher(),
    navigator: reactNavigationStack,
    ...screenPlatformPorts(),
  };
  return {
    journal,
    log,
    analytics,
    downloads,
    portRegistry,
    crashReporter,
    zone,
    host,
    permissions,
    push,
    boxStore,
    ports,
  };
}

function start(f: Fakes, options: MainOptions = {}) {
  return main(f.ports, { registry: new ServiceRegistry(), boxStore: f.boxStore, ...options });
}

/** Keeps `method` of `target` pending, after its call is recorded, until released. */
function hold<T extends object>(target: T, method: keyof T & string): () => void {
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  let release!: () => void;
  const gate = new Promise<void>(resolve => (release = resolve));
  Object.assign(target, {
    [method]: async (...args: unknown[]) => {
      const result = original.apply(target, args);
      await gate;
      return result;
    },
  });
  return release;
}

describe('start-up', () => {
  it('prints the log banner and runs every step in order up to the shell', async () => {
    const f = fakes();
    await start(f);

    expect(f.log.consoleEntries[0]).toBe(`${ESC}[38;5;1mLog Level = ERROR${ESC}[0m`);
    expect(f.journal.entries).toEqual(FULL_ORDER);
    expect(f.host.root).toBeDefined();
  });

  it.each<[string, (f: Fakes) => () => void, string]>([
    ['the analytics set-up', f => hold(f.analytics, 'setup'), 'downloads.initialize'],
    ['the download manager', f => hold(f.downloads, 'initialize'), 'downloads.registerCallback'],
    ['the Play services probe', f => hold(f.ports.playServices, 'isAvailable'), 'firebase.initializeApp'],
    ['the Firebase app', f => hold(f.ports.firebase, 'initializeApp'), 'documents.path'],
    ['the properties of "AppOpen"', f => hold(f.permissions, 'notificationStatus'), 'analytics.capture AppOpen'],
  ])('waits for %s', async (_, holdStep, nextStep) => {
    const f = fakes();
    const release = holdStep(f);
    const started = start(f);
    await settle();

    expect(f.journal.entries).not.toContain(nextStep);
    release();
    await started;
    expect(f.journal.entries).toEqual(FULL_ORDER);
  });

  it.each<[string, (f: Fakes) => void]>([
    ['the download callback registration', f => hold(f.downloads, 'registerCallback')],
    [
      'the push set-up',
      f => {
        f.permissions.notification = 'denied';
        hold(f.permissions, 'requestNotifications');
      },
    ],
  ])('does not wait for %s', async (_, holdStep) => {
    const f = fakes();
    holdStep(f);
    await start(f);

    expect(f.journal.entries).toContain('host.show');
  });

  it('replaces a stale download port and forwards reports to the status handler', async () => {
    const f = fakes();
    const stale = f.portRegistry.createReceivePort().sendPort;
    f.portRegistry.register('downloader_send_port', stale);
    const statuses: unknown[] = [];

    await start(f, { onDownloadStatus: message => statuses.push(message) });
    f.downloads.callback?.('task-1', 3, 100);
    await nextTurn();

    expect(f.portRegistry.names).toEqual(['downloader_send_port']);
    expect(f.portRegistry.lookup('downloader_send_port')).not.toBe(stale);
    expect(f.downloads.step).toBe(10);
    expect(f.downloads.setups).toEqual([{ debug: true, ignoreSsl: false }]);
    expect(statuses).toEqual([['task-1', 3, 100]]);
  });

  it('stops at a missing environment key before the registry, with nothing shown', async () => {
    const f = fakes({ env: envFileText({ HOTEL_BASE_URL: null }) });
    const registry = new ServiceRegistry();
    const defaultHook = FrameworkError.onError;

    await expect(start(f, { registry })).rejects.toThrow('HOTEL_BASE_URL');

    expect(registry.isRegistered(IAnalyticsRepositoryType)).toBe(false);
    expect(f.journal.entries).toEqual(FULL_ORDER.slice(0, 6));
    expect(f.host.root).toBeUndefined();
    expect(FrameworkError.onError).toBe(defaultHook);
    expect(f.crashReporter.reports).toEqual([]);
  });

  it('carries on when the Play services probe throws, and then reports nothing', async () => {
    const f = fakes({ playServices: new Error('probe crashed') });
    const state = await start(f);

    expect(state.googleServicesAvailable).toBe(false);
    expect(f.journal.entries).toEqual(FULL_ORDER);
    expect(f.log.consoleEntries.join('\n') + f.log.developerEntries.map(e => e.message).join('\n')).toContain(
      'probe crashed',
    );

    const printed = f.log.consoleEntries.length;
    f.zone.raise(new Error('uncaught'), 'at shell');
    FrameworkError.onError({ error: new Error('render'), context: 'while rendering X' });

    expect(f.crashReporter.reports).toEqual([]);
    expect(f.log.consoleEntries.length).toBe(printed + 1);
  });

  it('sends escaped errors to the crash reporter when Play services are there', async () => {
    const f = fakes();
    await start(f);
    const error = new Error('late');
    f.zone.raise(error, 'at later');

    expect(f.crashReporter.reports).toEqual([{ kind: 'error', error, stackTrace: 'at later', reason: undefined }]);
  });

  it('goes on when the analytics client fails to set up', async () => {
    const f = fakes();
    f.ports.analytics.setup = () => Promise.reject(new Error('no key'));
    await start(f);

    expect(f.journal.entries.at(-1)).toBe('host.show');
  });
});
