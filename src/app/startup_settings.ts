import type { BuildSettings } from '#/domain/config/build_settings';
import type { AnalyticsSetup } from '#/platform/analytics_client';
import type { FirebaseOptions } from '#/platform/firebase_app';

/** The analytics client's one set-up: the options start-up fixes, the rest the client's defaults. */
export function analyticsSetupFrom(settings: BuildSettings): AnalyticsSetup {
  return {
    apiKey: settings.POSTHOG_API_KEY ?? '',
    host: settings.POSTHOG_HOST ?? '',
    debug: true,
    captureApplicationLifecycleEvents: false,
    sessionReplay: true,
    // Masked: unmasked replays would send what a traveller types (passport and
    // national numbers, passwords) and sees to the analytics vendor.
    sessionReplayConfig: { maskAllTexts: true, maskAllImages: true, throttleDelayMs: 1000 },
    flushAt: 1,
    // Batches of 50 and a 30 s interval are the intended defaults; PostHog's
    // React Native client would otherwise send 100 every 10 s.
    maxBatchSize: 50,
    flushIntervalMs: 30_000,
  };
}

export function firebaseOptionsFrom(settings: BuildSettings): FirebaseOptions {
  return {
    apiKey: settings.FIREBASE_API_KEY ?? '',
    appId: settings.FIREBASE_APP_ID ?? '',
    messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: settings.FIREBASE_PROJECT_ID ?? '',
    databaseURL: settings.FIREBASE_DATABASE_URL ?? '',
    storageBucket: settings.FIREBASE_STORAGE_BUCKET ?? '',
  };
}
