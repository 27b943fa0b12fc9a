import { subscribe, type Unsubscribe } from './subscription';
import type {
  HttpAuthChallenge,
  LoadFailure,
  NavigationAnswer,
  NavigationEvent,
  ProcessGone,
  WebViewController,
} from './web_view';

type Handler<T> = (value: T) => void;

/** Without a handler: held requests and downloads go no further, commits stand. */
function unansweredAnswer(event: NavigationEvent): NavigationAnswer {
  return event.kind === 'commit' ? 'proceed' : 'refuse';
}

/**
 * The handler sets of one web view controller, the same on every platform:
 * a controller extends this and reports what its engine tells it. Reports
 * are dropped once the view is dead (its page process ended).
 */
export abstract class WebViewEventSource
  implements
    Pick<WebViewController, 'onNavigation' | 'onPageLoaded' | 'onHttpAuthRequest' | 'onLoadFailure' | 'onProcessGone'>
{
  private readonly _navigation: ((event: NavigationEvent) => NavigationAnswer)[] = [];
  private readonly _loaded = new Set<Handler<string>>();
  private readonly _auth = new Set<Handler<HttpAuthChallenge>>();
  private readonly _failures = new Set<Handler<LoadFailure>>();
  private readonly _processGone = new Set<Handler<ProcessGone>>();
  private _dead = false;

  onNavigation(handler: (event: NavigationEvent) => NavigationAnswer): Unsubscribe {
    this._navigation.push(handler);
    return () => {
      const index = this._navigation.indexOf(handler);
      if (index >= 0) {
        this._navigation.splice(index, 1);
      }
    };
  }

  onPageLoaded(handler: Handler<string>): Unsubscribe {
    return subscribe(this._loaded, handler);
  }

  onHttpAuthRequest(handler: Handler<HttpAuthChallenge>): Unsubscribe {
    return subscribe(this._auth, handler);
  }

  onLoadFailure(handler: Handler<LoadFailure>): Unsubscribe {
    return subscribe(this._failures, handler);
  }

  onProcessGone(handler: Handler<ProcessGone>): Unsubscribe {
    return subscribe(this._processGone, handler);
  }

  /** The page's process ended: reported once, and nothing after it. */
  protected get isDead(): boolean {
    return this._dead;
  }

  /** The answer of the handler set last; a dead view refuses what it held and lets commits stand. */
  protected reportNavigation(event: NavigationEvent): NavigationAnswer {
    const handler = this._navigation[this._navigation.length - 1];
    return this._dead || handler === undefined ? unansweredAnswer(event) : handler(event);
  }

  protected reportPageLoaded(url: string): void {
    this._each(this._loaded, url);
  }

  /** False when nobody listens: the challenge is then the controller's to cancel. */
  protected reportHttpAuth(challenge: HttpAuthChallenge): boolean {
    if (this._auth.size === 0) {
      return false;
    }
    this._each(this._auth, challenge);
    return true;
  }

  protected reportLoadFailure(failure: LoadFailure): void {
    this._each(this._failures, failure);
  }

  protected reportProcessGone(gone: ProcessGone): void {
    if (this._dead) {
      return;
    }
    this._dead = true;
    for (const handler of [...this._processGone]) {
      handler(gone);
    }
  }

  private _each<T>(handlers: Set<Handler<T>>, value: T): void {
    if (this._dead) {
      return;
    }
    for (const handler of [...handlers]) {
      handler(value);
    }
  }
}
