import type { Cookie } from '../cookie_manager';
import type { DownloadManagerSetup, DownloadRequest, DownloadTask, PendingMove } from '../download_manager';
import type { EngagementAttribute } from '../engagement_client';
import type { HttpTransportRequest } from '../http_transport';
import type { LaunchIntent, LaunchMode } from '../link_launcher';
import type { PermissionStatus } from '../permissions';
import type { PushMessage } from '../push_messaging';
import type { SystemBarColors } from '../system_ui';
import type { HttpAuthAnswer } from '../web_view';

/** Bytes on the wire: base64 text. */
type Base64 = string;

/** A page file's target folder and name, as the page asks for it. */
interface PageFileTarget {
  readonly savedDir: string;
  readonly fileName: string;
}

/**
 * Every port and method the page may call on the host, with the plain data
 * that crosses: what the page sends, and what the host answers (an absent
 * value arrives as null). The page's `callHost` and the host's table are
 * both checked against it, so a renamed method or a changed argument fails
 * the type check on whichever side still has the old one.
 */
export interface HostWire {
  readonly fileSystem: {
    exists(path: string): boolean;
    createDirectory(path: string): void;
    readWhole(path: string): Base64;
    openRead(path: string): number;
    read(handle: number, position: number, length: number): Base64;
    openAppend(path: string): number;
    append(handle: number, bytes: Base64): void;
    close(handle: number): void;
    truncate(path: string, length: number, scratchPath: string | undefined): void;
    rename(from: string, to: string): void;
    delete(path: string): void;
    lock(path: string): number;
    release(lock: number): void;
  };
  readonly http: {
    get(request: HttpTransportRequest): { statusCode: number; body: Base64 };
  };
  readonly preferences: {
    /** A 64-bit integer as its decimal digits. */
    getInt(key: string): string | null;
    getString(key: string): string | null;
    setInt(key: string, digits: string): void;
    setString(key: string, value: string): void;
    remove(key: string): void;
  };
  readonly downloads: {
    initialize(setup: DownloadManagerSetup): void;
    registerCallback(step: number): void;
    enqueue(request: DownloadRequest): string | null;
    createFile(target: PageFileTarget): number | null;
    appendFile(id: number, bytes: Base64): boolean;
    abandonFile(id: number): void;
    finishFile(
      id: number,
      file: PageFileTarget & { mimeType: string; size: number; moveTo?: PendingMove },
    ): string | null;
    tasksById(taskId: string): DownloadTask[];
    folderFileNames(folderUri: string): string[];
    moveToFolder(taskId: string, fileName: string): DownloadTask;
    open(taskId: string): boolean;
  };
  readonly engagement: {
    login(userId: string): void;
    logout(): void;
    setPhone(phone: string): void;
    setEmail(email: string): void;
    setFirstName(name: string): void;
    setLastName(name: string): void;
    setAttribute(name: string, value: EngagementAttribute): void;
    screen(name: string, data: Readonly<Record<string, string>>): void;
    track(name: string, attributes: Readonly<Record<string, unknown>> | null): void;
  };
  readonly permissions: {
    notificationStatus(): PermissionStatus;
    requestNotifications(): PermissionStatus;
    requestStorage(): PermissionStatus;
  };
  readonly push: {
    initialMessage(): PushMessage | null;
  };
  readonly crashReporter: {
    setCustomKey(key: string, value: string): void;
    recordError(error: string, stackTrace: string | null, reason: string | null): void;
  };
  readonly device: {
    /** The picked folder's tree address. */
    pickFolder(): string | null;
  };
  readonly links: {
    launchIntent(intent: LaunchIntent): boolean;
    launch(url: string, mode: LaunchMode): boolean;
  };
  readonly systemUi: {
    setBarColors(colors: SystemBarColors): void;
    showToast(text: string): void;
    closeApp(): void;
  };
  readonly assets: {
    loadText(key: string): string;
  };
  readonly cookies: {
    setCookie(cookie: Cookie): void;
    flush(): void;
  };
  readonly runtime: {
    startupFailed(reason: string): void;
  };
  readonly webView: {
    create(id: string, webAppOrigin: string): void;
    setUserAgent(id: string, userAgent: string): void;
    addChannel(id: string, name: string): void;
    expectLoad(id: string, url: string, headers: readonly (readonly [string, string])[]): void;
    answerAuth(id: string, challengeId: string, answer: HttpAuthAnswer): void;
    canGoBack(id: string): boolean;
    goBack(id: string): void;
    evaluateScript(id: string, source: string): void;
    addDocumentScript(id: string, source: string): void;
    endProcess(id: string, reason?: 'crashed' | 'killed'): void;
    dispose(id: string): void;
  };
  /** The developer panel beside the phone. */
  readonly panel: {
    backKey(): void;
    pushMessage(): void;
    notificationTap(): void;
    appLink(url: string): void;
    storage(): string;
  };
}

export type WirePort = keyof HostWire;
export type WireMethod<P extends WirePort> = keyof HostWire[P] & string;
type Signature<P extends WirePort, M extends WireMethod<P>> = HostWire[P][M] extends (...args: infer A) => infer R
  ? { args: A; result: R }
  : never;
export type WireArgs<P extends WirePort, M extends WireMethod<P>> = Signature<P, M>['args'];
export type WireResult<P extends WirePort, M extends WireMethod<P>> = Signature<P, M>['result'];
/** A web view method's arguments after the view's id, which its controller adds. */
export type WireArgsAfterId<M extends WireMethod<'webView'>> = WireArgs<'webView', M> extends [string, ...infer Rest]
  ? Rest
  : never;

/** The host's side of one port: each method takes the wire's arguments and answers now or later. */
export type HostPort<T> = {
  readonly [M in keyof T]: T[M] extends (...args: infer A) => infer R ? (...args: A) => R | Promise<R> : never;
};

/** The host's side of the ports it serves from `P`. */
export type HostPorts<P extends WirePort> = { readonly [K in P]: HostPort<HostWire[K]> };
