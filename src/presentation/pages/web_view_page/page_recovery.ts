import type { LoadFailureKind, ProcessGone } from '#/platform/web_view';

/** The error view over the web view: what failed and whether a retry is under way. */
export interface LoadErrorState {
  readonly kind: LoadFailureKind | 'processGone';
  readonly retrying: boolean;
}

/** How the page holds up: its error view, and what it knows of the current web view. */
export interface RecoveryState {
  readonly error: LoadErrorState | undefined;
  /** Web views mounted so far. */
  readonly mounts: number;
  /** The next page loaded belongs to the load that failed. */
  readonly failedLoadFinishes: boolean;
  /** A page has loaded in the current web view without a failure. */
  readonly shownPage: boolean;
  /** Set while the current view's process has ended: the address to mount the next one on. */
  readonly remountUrl: string | undefined;
}

export type RecoveryEvent =
  | { readonly kind: 'mounted' }
  | { readonly kind: 'loadFailed'; readonly failureKind: LoadFailureKind; readonly keepsPage: boolean }
  | { readonly kind: 'pageLoaded' }
  | { readonly kind: 'retry' }
  | { readonly kind: 'online' }
  | { readonly kind: 'processGone'; readonly url: string };

/** What the page does besides redrawing: load again, mount a new web view, or let the dead one go. */
export type RecoveryEffect =
  | { readonly kind: 'none' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'mount'; readonly url: string }
  | { readonly kind: 'dropView' };

export interface RecoveryStep {
  readonly state: RecoveryState;
  readonly effect: RecoveryEffect;
  /** The error view changed. */
  readonly redraw: boolean;
}

export const initialRecovery: RecoveryState = Object.freeze({
  error: undefined,
  mounts: 0,
  failedLoadFinishes: false,
  shownPage: false,
  remountUrl: undefined,
});

const NONE: RecoveryEffect = Object.freeze({ kind: 'none' });

function step(state: RecoveryState, redraw: boolean, effect: RecoveryEffect = NONE): RecoveryStep {
  return { state, effect, redraw };
}

/**
 * A failed load of the main frame shows the error view with a retry (also
 * when the network comes back); a finished page ends it, unless it is the
 * finish of the load that failed. When the page's process ends, a new web
 * view mounts on the route the page was on; one that ends again before it
 * has shown a page is not remounted in a loop: the error view waits for
 * the user's retry.
 */
export function recover(state: RecoveryState, event: RecoveryEvent): RecoveryStep {
  switch (event.kind) {
    case 'mounted':
      return step(
        { ...state, mounts: state.mounts + 1, remountUrl: undefined, shownPage: false, failedLoadFinishes: false },
        true,
      );
    case 'loadFailed':
      if (event.keepsPage) {
        return step(state, false);
      }
      return step({ ...state, failedLoadFinishes: true, error: { kind: event.failureKind, retrying: false } }, true);
    case 'pageLoaded':
      if (state.failedLoadFinishes) {
        return step({ ...state, failedLoadFinishes: false }, false);
      }
      return step({ ...state, shownPage: true, error: undefined }, state.error !== undefined);
    case 'online':
    case 'retry':
      if (state.error === undefined || state.error.retrying) {
        return step(state, false);
      }
      if (state.remountUrl !== undefined) {
        return step({ ...state, error: undefined }, false, { kind: 'mount', url: state.remountUrl });
      }
      return step({ ...state, error: { ...state.error, retrying: true }, failedLoadFinishes: false }, true, {
        kind: 'reload',
      });
    case 'processGone':
      if (state.shownPage || state.mounts === 1) {
        return step({ ...state, error: undefined }, false, { kind: 'mount', url: event.url });
      }
      return step({ ...state, remountUrl: event.url, error: { kind: 'processGone', retrying: false } }, true, {
        kind: 'dropView',
      });
  }
}

/** The page's process ended; reported to the crash reporter as non-fatal. */
export class WebViewProcessGoneError extends Error {
  constructor(readonly gone: ProcessGone) {
    super(`the web view's page process ${gone.reason === 'crashed' ? 'crashed' : 'was killed by the system'}`);
    this.name = 'WebViewProcessGoneError';
  }
}
