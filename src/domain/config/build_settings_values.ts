import type { BuildSettings } from './build_settings';

/** Under Node (tools, start-up under Node) the settings are the process's environment, read at each call. */
export function buildSettingsValues(): BuildSettings {
  return {
    DEBUG_LVL: process.env.DEBUG_LVL,
    POSTHOG_API_KEY: process.env.POSTHOG_API_KEY,
    POSTHOG_HOST: process.env.POSTHOG_HOST,
    FIREBASE_API_KEY: process.env.FIREBASE_API_KEY,
    FIREBASE_APP_ID: process.env.FIREBASE_APP_ID,
    FIREBASE_MESSAGING_SENDER_ID: process.env.FIREBASE_MESSAGING_SENDER_ID,
    FIREBASE_PROJECT_ID: process.env.FIREBASE_PROJECT_ID,
    FIREBASE_DATABASE_URL: process.env.FIREBASE_DATABASE_URL,
    FIREBASE_STORAGE_BUCKET: process.env.FIREBASE_STORAGE_BUCKET,
    STORE_URL: process.env.STORE_URL,
    PREFERENCES_FILE: process.env.PREFERENCES_FILE,
    PREFERENCES_KEY_PREFIX: process.env.PREFERENCES_KEY_PREFIX,
    PAGE_FILE_LIMIT_MB: process.env.PAGE_FILE_LIMIT_MB,
    ROUTE_REOPEN_MINUTES: process.env.ROUTE_REOPEN_MINUTES,
  };
}
