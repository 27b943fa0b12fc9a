import type { ComponentType } from 'react';

import type { Unsubscribe } from './subscription';

/**
 * A navigation of the main frame as the web view reports it, with the facts
 * the client's decision needs. Navigations inside frames are not reported:
 * they proceed on their own.
 */
export type NavigationEvent =
  | {
      /**
       * A request of the main frame, held back until answered: a link, a
       * script, a form sent with GET, a window the page opens (a web view
       * has one window), or a server redirect of the navigation in progress.
       */
      readonly kind: 'request';
      readonly url: string;
      /** A server redirect of the navigation in progress. */
      readonly isRedirect: boolean;
      /** The navigation in progress is the client's own load (`loadRequest`, `reload`, `goBack`). */
      readonly isClientLoad: boolean;
    }
  | {
      /**
       * The main frame committed a document; for the ones no request event
       * announced (a form post, a history step, a frame's form aimed at the
       * top window) this is the only word the client gets.
       */
      readonly kind: 'commit';
      readonly url: string;
      /** Committed by the client's own load, or by a redirect that load followed. */
      readonly isClientLoad: boolean;
    }
  | {
      /** A response the engine does not show but offers as a download; it cannot tell which frame asked. */
      readonly kind: 'download';
      readonly url: string;
      /** The name the response suggests (its Content-Disposition, else its address); empty when none. */
      readonly fileName: string;
      /** Empty when the response names none. */
      readonly mimeType: string;
    };

/**
 * What the web view does with an event. `proceed`: a held request is loaded
 * as the client's own, a commit stands. `refuse`: a held request or a
 * download goes no further. `leave` (commits only): loading stops and the
 * view returns to the last page of the web application.
 */
export type NavigationAnswer = 'proceed' | 'refuse' | 'leave';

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
   * origin is the controller's `webAppOrigin`. Messages whose sender is of
   * another origin are dropped. Each text reaches `onMessage` unchanged, in
   * the order posted.
   */
  addChannel(name: string, onMessage: (text: string) => void): void;
  /**
   * Runs `source` at the start of every document that gets the channels
   * (the main frame, `webAppOrigin`), after they are defined and before the
   * page's own scripts. Added before the page loads; applies from the next
   * document on.
   */
  addDocumentScript(source: string): void;
  /**
   * Every navigation event of the main frame, answered at once by the
   * handler set last. Without one, held requests and downloads are refused
   * and commits stand.
   */
  onNavigation(handler: (event: NavigationEvent) => NavigationAnswer): Unsubscribe;
  /** Each time a page of the main frame finishes loading, with its address. */
  onPageLoaded(handler: (url: string) => void): Unsubscribe;
  /**
   * Each failed load of the main frame's document, reported before that
   * load's `onPageLoaded` (the engine shows its own error page meanwhile).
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
  evaluateScript(source: string): Promise<void>;
}

export interface WebViewControllerOptions {
  /** The web application's origin (scheme, host, port), e.g. "https://app.example.com": only its documents get the channels. */
  readonly webAppOrigin: string;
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
