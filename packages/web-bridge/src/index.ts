/**
 * Messages from a web application to the Zel Baro Android client. Inside the
 * client, four channel objects exist on the page's window; each takes one
 * text. These functions build exactly the texts the client reads, and do
 * nothing (returning false) in an ordinary browser.
 */

/** The channel objects' names, as the client defines them. */
export const CHANNELS = Object.freeze({
  engagement: 'WebAppWebEngageChannel',
  analytics: 'WebAppPosthogChannel',
  userCategory: 'WebAppAuthChannel',
  download: 'WebAppDownloadChannel',
});

export type ChannelName = (typeof CHANNELS)[keyof typeof CHANNELS];

/** A value of an event parameter or a download header; the client turns each into text. */
export type FieldValue = string | number | boolean | null;

/** The user profile the engagement service keeps; every field optional, each of its JSON type. */
export interface UserProfile {
  readonly id?: number;
  readonly username?: string;
  readonly type?: number;
  /** First name. */
  readonly title?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobile?: string;
  /** As the web application writes dates, e.g. "1990-05-01". */
  readonly birthDate?: string;
  readonly [key: string]: string | number | boolean | null | undefined;
}

export interface DownloadRequest {
  readonly url: string;
  /** The name wished for; the client adds " (1)" and so on when the name is taken. */
  readonly fileName: string;
  /** Header fields the client sends with the download, in order. */
  readonly headers?: Readonly<Record<string, FieldValue>>;
}

interface Channel {
  postMessage(text: string): void;
}

function channel(name: ChannelName): Channel | undefined {
  const candidate = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof candidate === 'object' && candidate !== null && typeof (candidate as Channel).postMessage === 'function'
    ? (candidate as Channel)
    : undefined;
}

function post(name: ChannelName, text: string): boolean {
  const target = channel(name);
  if (target === undefined) {
    return false;
  }
  target.postMessage(text);
  return true;
}

// Integers must be whole JSON numbers: the client rejects 1.5 where it expects an integer.
function checkProfile(profile: UserProfile): void {
  for (const key of ['id', 'type', 'userSite', 'userGroup']) {
    const value = profile[key];
    if (value !== undefined && value !== null && !Number.isInteger(value)) {
      throw new TypeError(`profile.${key} must be a whole number`);
    }
  }
}

/** True inside the client: its channels are defined on this page. */
export function isInsideClient(): boolean {
  return Object.values(CHANNELS).every(name => channel(name) !== undefined);
}

/** Records a product-analytics event with the client's standard properties plus `params`. */
export function trackEvent(name: string, params: Readonly<Record<string, FieldValue>> = {}): boolean {
  return post(CHANNELS.analytics, JSON.stringify({ name, params }));
}

/** Tells the client the logged-in user's category, or null when nobody is logged in. */
export function setUserCategory(category: number | bigint | null): boolean {
  if (category !== null && typeof category === 'number' && !Number.isSafeInteger(category)) {
    throw new TypeError('the user category must be a whole number');
  }
  return post(CHANNELS.userCategory, category === null ? '' : String(category));
}

/** Logs the user in to the engagement service and sets the profile. */
export function engagementLogin(userId: string, profile: UserProfile, loggedInForm = false): boolean {
  checkProfile(profile);
  return post(
    CHANNELS.engagement,
    JSON.stringify({ type: 'user-login', userId, userInfo: profile, LoggedInForm: loggedInForm }),
  );
}

export function engagementLogout(): boolean {
  return post(CHANNELS.engagement, JSON.stringify({ type: 'user-logout' }));
}

/** Updates the profile's attributes without a login. */
export function engagementProfile(profile: UserProfile): boolean {
  checkProfile(profile);
  return post(CHANNELS.engagement, JSON.stringify({ type: 'user', userInfo: profile }));
}

/** Reports a screen view: where the user went and the full path. */
export function engagementScreen(to: string, fullPath: string): boolean {
  return post(CHANNELS.engagement, JSON.stringify({ type: 'screen', to, fullPath }));
}

/** Reports an engagement event with optional attributes. */
export function engagementEvent(name: string, attrs?: Readonly<Record<string, unknown>>): boolean {
  return post(
    CHANNELS.engagement,
    JSON.stringify(attrs === undefined ? { type: 'event', name } : { type: 'event', name, attrs }),
  );
}

/** Asks the client to download a file into a folder the user picks. */
export function requestDownload(request: DownloadRequest): boolean {
  return post(
    CHANNELS.download,
    JSON.stringify({ url: request.url, fileName: request.fileName, headers: request.headers ?? {} }),
  );
}

/**
 * Receives the routes of app links that reach the running client. The client
 * calls the page's global `HandleWebAppRoute` with the route text.
 */
export function onAppRoute(handler: (route: string) => void): void {
  (globalThis as unknown as { HandleWebAppRoute: (route: string) => void }).HandleWebAppRoute = handler;
}
