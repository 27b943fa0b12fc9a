import type { BuildSettings } from '#/domain/config/build_settings';
import type { PlatformPorts } from '#/platform/platform_ports';

/** What one platform's composition file builds: its ports, its name and the build's settings. */
export interface PlatformComposition extends PlatformPorts {
  /** The platform's name in the identity and the user-agent mark: "android". */
  readonly platformName: string;
  readonly settings: BuildSettings;
}

/** What the analytics repository and service are built over. */
export type AnalyticsPorts = Pick<
  PlatformComposition,
  'settings' | 'analytics' | 'engagement' | 'preferences' | 'packageInfo' | 'permissions'
>;

/** What the registry's repositories and services are built over. */
export type ServicePorts = AnalyticsPorts &
  Pick<PlatformComposition, 'platformName' | 'documents' | 'fileSystem' | 'httpTransport'>;

/** The ports the screens draw on, as the platform gives them. */
export type ScreenPlatformPorts = Pick<
  PlatformComposition,
  | 'webView'
  | 'cookies'
  | 'incomingLinks'
  | 'systemUi'
  | 'backKey'
  | 'animation'
  | 'deviceInfo'
  | 'folderPicker'
  | 'permissions'
  | 'downloads'
  | 'fileSystem'
  | 'linkLauncher'
  | 'connectivity'
  | 'appLifecycle'
>;

/** What the application shell is drawn over. */
export type ShellPorts = ScreenPlatformPorts & Pick<PlatformComposition, 'navigator' | 'settings' | 'crashReporter'>;
