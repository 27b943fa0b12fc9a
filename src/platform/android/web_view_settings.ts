import { subscribe, type Unsubscribe } from '../subscription';

/** What the view is drawn with; a new record after every setting. */
export interface ViewSettings {
  readonly userAgent: string | undefined;
  readonly javaScriptEnabled: boolean;
  readonly source: { readonly uri: string; readonly headers: Readonly<Record<string, string>> } | undefined;
  readonly backgroundColor: string | undefined;
  readonly zoom: boolean;
  readonly channelScript: string | undefined;
}

const INITIAL_SETTINGS: ViewSettings = {
  userAgent: undefined,
  javaScriptEnabled: false,
  source: undefined,
  backgroundColor: undefined,
  zoom: true,
  channelScript: undefined,
};

/** The settings of one view as an external store the surface draws from. */
export class ViewSettingsStore {
  private _settings = INITIAL_SETTINGS;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): Unsubscribe => subscribe(this._listeners, listener);

  readonly current = (): ViewSettings => this._settings;

  set(change: Partial<ViewSettings>): void {
    this._settings = { ...this._settings, ...change };
    for (const listener of [...this._listeners]) {
      listener();
    }
  }
}
