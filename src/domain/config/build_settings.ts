/**
 * Settings given to the build, inlined into the bundle from the build's
 * environment (see babel.config.js). Unset ones are undefined.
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
}

// Each read is spelt out so the inlining transform can replace it.
export function readBuildSettings(): BuildSettings {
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
  };
}
