import * as path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEVICE_FACTS_GLOBAL, PAGE_EVENT_FUNCTION } from '#/platform/preview/host_protocol';
import type { HostPorts, WirePort } from '#/platform/preview/host_wire';

import { DEVICE_SIZE_GLOBAL, naturalViewport } from '../device_size';
import { runContext, type ContextChoice } from './client_context';
import { clearDataFolder, DeviceFolderLock, prepareDataFolder } from './device_folder';
import { serveHostBinding } from './host_binding';
import { fitWindow } from './fit_window';
import { NavigationExplainer } from './navigation_explainer';
import { JsonFilePreferences } from './node_preferences';
import { identityValues } from './identity_values';
import { deliverAppLink, panelPort } from './panel_port';
import { EntryLog } from './entry_log';
import { PanelText } from './panel_text';
import { deviceFactsOf, portServices, type DeviceSettings } from './port_services';
import { StackMapper } from './stack_mapper';
import { storageReport } from './storage_report';
import type { PanelEntry, PreviewSession } from './session';
import { sessionDownloads } from './session_downloads';
import { watchShellPage } from './shell_page_watch';
import { uploadFolder } from './upload_folder';
import { WebViewHost } from './web_view_host';

export interface ClientOptions extends ContextChoice {
  readonly shellUrl: string;
  readonly dataDir: string;
  /** Empty the data folder first, as a new install. */
  readonly fresh: boolean;
  readonly envText: string;
  readonly versionName: string;
  readonly sdkLevel: number;
  readonly launchLink?: string;
  readonly extraCa: string;
  readonly desktop: boolean;
  /** The folder's lock when the caller holds it already; otherwise the run takes it. */
  readonly folderLock?: DeviceFolderLock;
  /** Session tokens and device ids in full in the panel and the log. */
  readonly showValues?: boolean;
  /** The built client bundle, whose source map turns stack positions into source lines. */
  readonly bundleFile?: string;
  /** Every entry as it happens, for the terminal. */
  readonly onEntry?: (entry: PanelEntry) => void;
  /** Subscribes the panel to the capture endpoint's events; gives the unsubscribe. */
  readonly captured?: (listener: (event: { event: string; properties: Record<string, unknown> }) => void) => () => void;
  /** Runs on the new context before the shell loads: further scripts and bindings of a tool such as the bridge check. */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

/** One run of the client in its own browser context. */
export interface ClientRun {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly entries: PanelEntry[];
  /** Resolves when the client closes itself. */
  readonly closed: Promise<void>;
  /** Resolves with the reason when start-up fails. */
  readonly startupFailed: Promise<string>;
  /** Resolves with the first entry of that kind, from now or already seen, matching `match`. */
  waitFor(kind: string, match?: (entry: PanelEntry) => boolean, timeoutMs?: number): Promise<PanelEntry>;
  emit(topic: string, payload: unknown): void;
  /** Sends an app link as the system would, saying in the panel when no page listens for it yet. */
  sendAppLink(url: string, from: string): Promise<void>;
  /** Adds an entry to the panel and the log. */
  note(kind: string, text: string): void;
  close(): Promise<void>;
}

/** Opens the shell page in the run's context (given, on a kept profile, or fresh), its ports served by the host. */
export async function openClient(browser: Browser | undefined, options: ClientOptions): Promise<ClientRun> {
  await prepareDataFolder(options.dataDir);
  const folderLock = options.folderLock ?? (await DeviceFolderLock.acquire(options.dataDir));
  if (options.fresh) {
    await clearDataFolder(options.dataDir);
  }
  const context = await runContext(browser, options);
  // A launched profile opens with its first tab.
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.windowed) await fitWindow(page, naturalViewport(options.device));
  const log = new EntryLog();
  let markClosed: () => void = () => undefined;
  const closed = new Promise<void>(resolve => (markClosed = resolve));
  let markFailed: (reason: string) => void = () => undefined;
  const startupFailed = new Promise<string>(resolve => (markFailed = resolve));

  const explainer = new NavigationExplainer(options.envText);
  const panelText = new PanelText(
    options.showValues ?? false,
    options.bundleFile === undefined ? undefined : new StackMapper(options.bundleFile),
  );
  for (const secret of await identityValues(options.dataDir)) panelText.remember(secret);
  const session: PreviewSession = {
    context,
    page,
    explain: url => explainer.explain(url),
    observeHttp: (url, status, body) => explainer.observe(url, status, body),
    emit: (topic, payload) => {
      page
        .evaluate(
          ([name, t, p]) => (globalThis as unknown as Record<string, (a: unknown, b: unknown) => void>)[name](t, p),
          [PAGE_EVENT_FUNCTION, topic, payload] as const,
        )
        .catch(() => undefined);
    },
    text: panelText,
    note: (kind, raw, data) => {
      const text = panelText.shown(raw);
      const entry: PanelEntry = { kind, text, data };
      log.add(entry);
      options.onEntry?.(entry);
      page
        .evaluate(
          e => (globalThis as unknown as { __zelbaroPanelEntry?: (x: unknown) => void }).__zelbaroPanelEntry?.(e),
          { kind, text },
        )
        .catch(() => undefined);
    },
  };

  const preferences = new JsonFilePreferences(path.join(options.dataDir, 'preferences.json'));
  const downloads = sessionDownloads(session, options);
  const sendAppLink = (url: string, from: string) => deliverAppLink(session, url, from);
  const device: DeviceSettings = {
    dataDir: options.dataDir,
    projectRoot: path.resolve(__dirname, '..', '..'),
    envText: options.envText,
    versionName: options.versionName,
    sdkLevel: options.sdkLevel,
    launchLink: options.launchLink,
  };
  const machine = portServices(session, device, {
    preferences,
    downloads,
    onClose: () => markClosed(),
    onStartupFailure: reason => markFailed(reason),
  });
  const webViews = new WebViewHost(session, page);
  // Every port of the wire's map, each checked against it where it is built.
  const table: HostPorts<WirePort> = {
    ...machine.ports,
    webView: webViews.methods(),
    panel: panelPort(session, sendAppLink, () => storageReport(session, options.dataDir, preferences)),
  };

  const stopCaptures = options.captured?.(event =>
    // The client's own properties; the library's "$" ones only crowd the panel.
    session.note(
      'analytics',
      `${event.event} ${JSON.stringify(
        Object.fromEntries(Object.entries(event.properties).filter(([k]) => !k.startsWith('$'))),
      )}`,
      event,
    ),
  );
  // Side by side: each is a round trip to the browser or the disk, and all are in before the shell loads.
  const [binding, uploads] = await Promise.all([
    serveHostBinding(page, session, table, async () => {
      webViews.forgetViews();
      await machine.release();
    }),
    uploadFolder(options.dataDir),
    webViews.install(context).then(() => options.prepare?.(context)),
    // The phone's screen and the device's fixed facts, known to the shell page before its first script runs.
    page.addInitScript(
      `if (window.top === window) { window.${DEVICE_SIZE_GLOBAL} = ${JSON.stringify(options.device)}; ` +
        `window.${DEVICE_FACTS_GLOBAL} = ${JSON.stringify(deviceFactsOf(device))}; }`,
    ),
  ]);
  watchShellPage(page, session, uploads);
  await page.goto(options.shellUrl);
  await webViews.shellLoaded();
  binding.shellShown();
  return {
    context,
    page,
    entries: log.entries,
    closed,
    startupFailed,
    waitFor: (kind, match = () => true, timeoutMs = 15_000) => log.waitFor(kind, match, timeoutMs),
    emit: session.emit,
    sendAppLink,
    note: (kind, text) => session.note(kind, text),
    close: async () => {
      stopCaptures?.();
      await context.close().catch(() => undefined);
      await downloads.close();
      await machine.release();
      if (options.folderLock === undefined) await folderLock.release();
    },
  };
}
