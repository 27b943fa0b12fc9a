import type { ComponentType } from 'react';

import type { Unsubscribe } from './subscription';

/**
 * A navigation of the main frame that the loaded page started (a link, a
 * script, a redirect), or a download of a blob: or data: address that the
 * web view cannot save itself. The web view has already refused to follow
 * it; the client decides what happens instead. Frames navigate without
 * asking, and loads the client issues itself never arrive here.
 */
export interface NavigationRequest {
  readonly url: string;
}

/** An HTTP authentication challenge, waiting for one answer. */
export interface HttpAuthChallenge {
  /** Names this challenge in `answerHttpAuth`. */
  readonly id: string;
  readonly host: string;
  /** The empty text when the server names none. */
  readonly realm: string;
}

export type HttpAuthAnswer =
  | { readonly kind: 'proceed'; readonly username: string; readonly password: string }
  | { readonly kind: 'cancel' };

/** A request the web view loads, method GET. */
export interface LoadRequest {
  readonly url: string;
  /** Header fields in order; empty for none. */
  readonly headers: readonly (readonly [string, string])[];
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * Why the main frame's document did not load: `connection` (no network, refused,
 * reset, timed out), `hostLookup` (the name did not resolve), `tls` (the secure
 * connection failed, a certificate refused), `http` (the server answered the
 * document with an error status), `other` (anything else the engine reports).
 */
export type LoadFailureKind = 'connection' | 'hostLookup' | 'tls' | 'http' | 'other';

/** A load of the main frame's document that failed. Failures of frames and subresources are never reported. */
export interface LoadFailure {
  readonly kind: LoadFailureKind;
  /** The address that failed. */
  readonly url: string;
  /** The HTTP status for `http`; undefined for the other kinds. */
  readonly statusCode: number | undefined;
  /** The engine's or the server's words, for the log; never shown to the user. */
  readonly description: string;
}

/** The page's process ended: `crashed` by itself, or `killed` by the system to reclaim memory. */
export interface ProcessGone {
  readonly reason: 'crashed' | 'killed';
  /** The main frame's address when it ended, when the engine knows it. */
  readonly url: string | undefined;
}

/**
 * Drives one web view. Settings may be made before the view is mounted;
 * they apply when it mounts. Commands issued before it mounts wait for it.
 */
export interface WebViewController {
  /** Replaces the web view's own user agent entirely. */
  setUserAgent(userAgent: string): void;
  setJavaScriptMode(mode: JavaScriptMode): void;
  loadRequest(request: LoadRequest): void;
  /** #RRGGBB or #AARRGGBB. */
  setBackgroundColor(color: string): void;
  enableZoom(enabled: boolean): void;
  /**
   * Defines a global object `name` with `postMessage(text)` in the main
   * frame, before the page's own scripts run, and only while the document's
   * origin is the controller's `channelOrigin`. Messages whose sender is of
   * another origin are dropped. Each text reaches `onMessage` unchanged, in
   * the order posted.
   */
  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void;
  /**
   * Runs `source` at the start of every document that gets the channels
   * (the main frame, `channelOrigin`), after they are defined and before the
   * page's own scripts. Added before the page loads; applies from the next
   * document on.
   */
  addDocumentScript(source: string): void;
  onNavigationRequest(handler: (request: NavigationRequest) => void): Unsubscribe;
  /** Each time a page of the main frame finishes loading, with its address. */
  onPageFinished(handler: (url: string) => void): Unsubscribe;
  /**
   * Each failed load of the main frame's document, reported before that
   * load's `onPageFinished` (the engine shows its own error page meanwhile).
   */
  onLoadFailure(handler: (failure: LoadFailure) => void): Unsubscribe;
  /**
   * The page's process ended. The view is dead from then on: its commands
   * are dropped and it reports nothing more; the client mounts a new view
   * with a new controller. The client process lives on.
   */
  onProcessGone(handler: (gone: ProcessGone) => void): Unsubscribe;
  /** Each challenge must get exactly one `answerHttpAuth`; a second is ignored. */
  onHttpAuthRequest(handler: (challenge: HttpAuthChallenge) => void): Unsubscribe;
  answerHttpAuth(id: string, answer: HttpAuthAnswer): void;
  /** Loads the main frame's current address again, also after a failed load. */
  reload(): void;
  /**
   * The main frame's address as the page shows it now (moves with its own
   * history changes too); undefined before anything has loaded.
   */
  currentUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs `source` in the main frame; its result is not reported. */
  runJavaScript(source: string): Promise<void>;
}

export interface WebViewControllerOptions {
  /** Origin (scheme, host, port) whose documents get the channels, e.g. "https://app.example.com". */
  readonly channelOrigin: string;
}

export interface WebViewSurfaceProps {
  readonly controller: WebViewController;
  readonly testID?: string;
}

/** The platform web view: its controllers and the view that shows one; the view fills its parent. */
export interface WebViewPort {
  createController(options: WebViewControllerOptions): WebViewController;
  readonly Surface: ComponentType<WebViewSurfaceProps>;
}
