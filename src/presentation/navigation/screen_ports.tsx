import React, { createContext, useContext } from 'react';

import type { AnimationPlayer } from '#/platform/animation_player';
import type { AppLifecycle } from '#/platform/app_lifecycle';
import type { BackKey } from '#/platform/back_key';
import type { Connectivity } from '#/platform/connectivity';
import type { CookieManager } from '#/platform/cookie_manager';
import type { DeviceInfo } from '#/platform/device_info';
import type { DownloadManager } from '#/platform/download_manager';
import type { FileSystem } from '#/platform/file_system';
import type { FolderPicker } from '#/platform/folder_picker';
import type { IncomingLinks } from '#/platform/incoming_links';
import type { LinkLauncher } from '#/platform/link_launcher';
import type { Permissions } from '#/platform/permissions';
import type { SystemUi } from '#/platform/system_ui';
import type { WebViewPort } from '#/platform/web_view';

/** Non-fatal reports from the screens; sends nothing where start-up found no Play services. */
export interface CrashReports {
  recordNonFatal(error: unknown, stackTrace: string | undefined, reason: string): void;
}

/** The platform services the screens draw on, beside the scope's services. */
export interface ScreenPorts {
  readonly webView: WebViewPort;
  readonly cookies: CookieManager;
  readonly incomingLinks: IncomingLinks;
  readonly systemUi: SystemUi;
  readonly backKey: BackKey;
  readonly animation: AnimationPlayer;
  readonly deviceInfo: DeviceInfo;
  readonly folderPicker: FolderPicker;
  readonly permissions: Permissions;
  readonly downloads: DownloadManager;
  readonly files: Pick<FileSystem, 'exists'>;
  /** Opens the store page, in the launcher's default mode, and the intents of intent: links. */
  readonly linkLauncher: LinkLauncher;
  /** The network, for retrying a failed page when it comes back. */
  readonly connectivity: Connectivity;
  /** Foreground and background, for keeping the session when the client leaves the screen. */
  readonly appLifecycle: AppLifecycle;
  readonly crashReports: CrashReports;
  /** The client's page in the app store; a build setting. */
  readonly storeUrl: string;
  /** The largest file the page makes itself (a blob, a data: address) that is saved; a build setting. */
  readonly pageFileLimitBytes: number;
}

const PortsContext = createContext<ScreenPorts | undefined>(undefined);

export function ScreenPortsProvider({
  ports,
  children,
}: {
  readonly ports: ScreenPorts;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

/** The screens' platform services; needs the application shell above. */
export function useScreenPorts(): ScreenPorts {
  const ports = useContext(PortsContext);
  if (ports === undefined) {
    throw new Error('useScreenPorts needs the application shell above it');
  }
  return ports;
}
