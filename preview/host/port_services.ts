// The host side of every port the page's adapters proxy: one table of
// port -> method -> function, each taking the plain arguments the adapter
// sent. The services are the Node adapters of the project where it has
// them, and visible effects (panel entries, the phone frame) otherwise.
import { mkdir, readFile, writeFile } from 'fs/promises';
import * as path from 'path';

import type { Cookie } from '#/platform/cookie_manager';
import type { HttpTransportRequest } from '#/platform/http_transport';
import { preferenceIntegerFromText } from '#/platform/preference_integer';
import type { PermissionStatus } from '#/platform/permissions';
import { NodeAssetLoader } from '#/platform/node/node_asset_loader';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { fileSystemService } from './file_system_service';
import type { DownloadService } from './download_service';
import type { JsonFilePreferences } from './node_preferences';
import { downloadsPort } from './downloads_port';
import { pickerAnswer } from './picked_folders';
import { systemUiPort } from './system_ui_port';
import type { PreviewSession } from './session';
import type { HostPorts, WirePort } from '#/platform/preview/host_wire';
import type { DeviceFacts } from '#/platform/preview/host_protocol';

/** The ports the host serves with the machine: all but the web views' and the panel's. */
export type MachinePort = Exclude<WirePort, 'webView' | 'panel'>;

/** The machine's ports, checked against the wire's map, and how to close what a run left open. */
export interface MachinePorts {
  readonly ports: HostPorts<MachinePort>;
  release(): Promise<void>;
}

export interface DeviceSettings {
  readonly dataDir: string;
  readonly projectRoot: string;
  /** The environment file's text, which the client reads as its asset "assets/.env". */
  readonly envText: string;
  readonly versionName: string;
  readonly sdkLevel: number;
  readonly launchLink: string | undefined;
}

export interface HostServices {
  readonly preferences: JsonFilePreferences;
  readonly downloads: DownloadService;
  /** Called when the client closes itself. */
  readonly onClose: () => void;
  readonly onStartupFailure: (reason: string) => void;
}

// One permission the preview remembers for its data folder: granted once asked.
async function permissionFile(dataDir: string): Promise<Record<string, string>> {
  try {
    return JSON.parse(await readFile(path.join(dataDir, 'permissions.json'), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

/** What the device is for the whole run, handed with the shell page before its first script. */
export function deviceFactsOf(device: DeviceSettings): DeviceFacts {
  return {
    versionName: device.versionName,
    sdkLevel: device.sdkLevel,
    documentsPath: path.join(device.dataDir, 'documents'),
    envText: device.envText,
    launchLink: device.launchLink ?? null,
  };
}

/** Builds the table of every machine-backed port for one session. */
export function portServices(session: PreviewSession, device: DeviceSettings, services: HostServices): MachinePorts {
  const { fileSystem, release } = fileSystemService(device.dataDir);
  const assets = new NodeAssetLoader(device.projectRoot);

  const http = {
    get: async (request: HttpTransportRequest) => {
      const response = await nodeHttpTransport.get(request);
      session.note('http', `GET ${request.url} -> ${response.statusCode}`);
      session.observeHttp(request.url, response.statusCode, Buffer.from(response.bodyBytes));
      return { statusCode: response.statusCode, body: Buffer.from(response.bodyBytes).toString('base64') };
    },
  };

  const preferences = {
    // Integers cross to the page and back as decimal digits, as a bigint has no JSON form.
    getInt: (key: string) => services.preferences.getInt(key).then(v => (v === undefined ? null : v.toString())),
    getString: (key: string) => services.preferences.getString(key).then(v => v ?? null),
    setInt: (key: string, digits: string) => {
      const value = preferenceIntegerFromText(digits);
      if (value === undefined) throw new RangeError('A preference integer is a 64-bit signed whole number');
      return services.preferences.setInt(key, value);
    },
    setString: (key: string, value: string) => services.preferences.setString(key, value),
    remove: (key: string) => services.preferences.remove(key),
  };

  const downloads = downloadsPort(session, device.dataDir, services.downloads);

  const noteCall =
    (kind: string, method: string) =>
    async (...args: unknown[]): Promise<void> =>
      session.note(kind, `${method}(${args.map(a => JSON.stringify(a)).join(', ')})`, { method, args });

  const engagement = {
    login: noteCall('engagement', 'login'),
    logout: noteCall('engagement', 'logout'),
    setPhone: noteCall('engagement', 'setPhone'),
    setEmail: noteCall('engagement', 'setEmail'),
    setFirstName: noteCall('engagement', 'setFirstName'),
    setLastName: noteCall('engagement', 'setLastName'),
    setAttribute: noteCall('engagement', 'setAttribute'),
    screen: noteCall('engagement', 'screen'),
    track: noteCall('engagement', 'track'),
  };

  const permissions = {
    // What the file holds is read, not trusted: only "granted" grants.
    notificationStatus: async (): Promise<PermissionStatus> =>
      (await permissionFile(device.dataDir)).notifications === 'granted' ? 'granted' : 'denied',
    requestNotifications: async () => {
      const stored = { ...(await permissionFile(device.dataDir)), notifications: 'granted' };
      await mkdir(device.dataDir, { recursive: true });
      await writeFile(path.join(device.dataDir, 'permissions.json'), JSON.stringify(stored));
      session.note('permission', 'notifications granted at the prompt');
      return 'granted' as const;
    },
    requestStorage: async () => {
      session.note('permission', 'storage granted');
      return 'granted' as const;
    },
  };

  const ports = {
    fileSystem,
    http,
    preferences,
    downloads,
    engagement,
    permissions,
    push: { initialMessage: async () => null },
    crashReporter: {
      setCustomKey: noteCall('crash report', 'setCustomKey'),
      recordError: async (error: string, _stack: string | null, reason: string | null) =>
        session.note('crash report', `${reason ?? 'non-fatal'}: ${error}`),
    },
    device: {
      pickFolder: async () => {
        const uri = await pickerAnswer(device.dataDir);
        session.note('folder picker', uri === undefined ? 'cancelled' : `chose ${decodeURIComponent(uri)}`);
        return uri ?? null;
      },
    },
    links: {
      launchIntent: async (intent: unknown) => {
        session.note('external', `intent ${JSON.stringify(intent)}`, intent);
        return true;
      },
      launch: async (url: string, mode: string) => {
        session.note('external', `${url} (${mode})`, { url, mode });
        return true;
      },
    },
    systemUi: systemUiPort(session, services.onClose),
    assets: {
      loadText: (key: string) => assets.loadText(key),
    },
    cookies: {
      setCookie: async (cookie: Cookie) => {
        await session.context.addCookies([
          {
            name: cookie.name,
            value: cookie.value,
            domain: cookie.domain,
            path: cookie.path,
            secure: cookie.secure,
            httpOnly: cookie.httpOnly,
            sameSite: 'Lax',
          },
        ]);
        session.note('cookie', `${cookie.name}=${cookie.value} for ${cookie.domain}${cookie.path}`, cookie);
      },
      flush: async () => undefined,
    },
    runtime: {
      startupFailed: async (reason: string) => {
        session.note('start-up failed', reason);
        services.onStartupFailure(reason);
      },
    },
  } satisfies HostPorts<MachinePort>;
  return { ports, release };
}
