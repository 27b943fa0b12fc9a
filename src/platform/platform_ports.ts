import type { AnalyticsClient } from './analytics_client';
import type { AnimationPlayer } from './animation_player';
import type { AppLifecycle } from './app_lifecycle';
import type { AssetLoader } from './asset_loader';
import type { BackKey } from './back_key';
import type { Connectivity } from './connectivity';
import type { CookieManager } from './cookie_manager';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { DocumentsDirectory } from './documents_directory';
import type { DownloadManager } from './download_manager';
import type { EngagementClient } from './engagement_client';
import type { ErrorZone } from './error_zone';
import type { FileSystem } from './file_system';
import type { FirebaseApp } from './firebase_app';
import type { FolderPicker } from './folder_picker';
import type { HttpTransport } from './http_transport';
import type { IncomingLinks } from './incoming_links';
import type { LinkLauncher } from './link_launcher';
import type { LogOutput } from './log_output';
import type { PackageInfo } from './package_info';
import type { Permissions } from './permissions';
import type { PlayServicesProbe } from './play_services';
import type { PortRegistry } from './port_registry';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push_messaging';
import type { StackNavigator } from './screen_stack';
import type { SystemUi } from './system_ui';
import type { WebViewPort } from './web_view';

/**
 * Every platform service of the client, as one platform's composition
 * builds them. Modules take the part they need with `Pick`.
 */
export interface PlatformPorts {
  readonly logOutput: LogOutput;
  readonly analytics: AnalyticsClient;
  readonly engagement: EngagementClient;
  readonly downloads: DownloadManager;
  readonly portRegistry: PortRegistry;
  readonly playServices: PlayServicesProbe;
  readonly firebase: FirebaseApp;
  readonly push: PushMessaging;
  readonly crashReporter: CrashReporter;
  readonly zone: ErrorZone;
  readonly assets: AssetLoader;
  readonly documents: DocumentsDirectory;
  readonly fileSystem: FileSystem;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly permissions: Permissions;
  readonly httpTransport: HttpTransport;
  readonly linkLauncher: LinkLauncher;
  readonly navigator: StackNavigator;
  readonly webView: WebViewPort;
  readonly cookies: CookieManager;
  readonly incomingLinks: IncomingLinks;
  readonly systemUi: SystemUi;
  readonly backKey: BackKey;
  readonly animation: AnimationPlayer;
  readonly deviceInfo: DeviceInfo;
  readonly folderPicker: FolderPicker;
  readonly connectivity: Connectivity;
  readonly appLifecycle: AppLifecycle;
}
