import { buildSettingsValues } from './build_settings_values';

/**
 * Settings given to the build. In the Android bundle they come from a source
 * file that the build writes (scripts/build_settings.js); under Node, from the
 * process's environment. Unset ones are undefined.
 */
export interface BuildSettings {
  readonly DEBUG_LVL?: string;
  readonly POSTHOG_API_KEY?: string;
  readonly POSTHOG_HOST?: string;
  readonly FIREBASE_API_KEY?: string;
  readonly FIREBASE_APP_ID?: string;
  readonly FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly FIREBASE_PROJECT_ID?: string;
  readonly FIREBASE_DATABASE_URL?: string;
  readonly FIREBASE_STORAGE_BUCKET?: string;
  readonly STORE_URL?: string;
  /** The preference file that may hold a session token of an earlier client; unset: the store's own file. */
  readonly PREFERENCES_FILE?: string;
  /** The prefix of that file's keys; unset: none. */
  readonly PREFERENCES_KEY_PREFIX?: string;
  /** The largest file the page makes itself that is saved, in megabytes (1 to 200); unset: 25. */
  readonly PAGE_FILE_LIMIT_MB?: string;
  /** Minutes after going to the background within which a start reopens the route the user was on; unset: 30. */
  readonly ROUTE_REOPEN_MINUTES?: string;
}

export function readBuildSettings(): BuildSettings {
  return { ...buildSettingsValues() };
}
