import PostHog from 'posthog-react-native';

import type { AnalyticsClient, AnalyticsSetup } from '../analytics_client';

let client: PostHog | undefined;
let settingUp: Promise<void> | undefined;

async function createClient(options: AnalyticsSetup): Promise<void> {
  const posthog = new PostHog(options.apiKey, {
    host: options.host,
    captureAppLifecycleEvents: options.captureApplicationLifecycleEvents,
    enableSessionReplay: options.sessionReplay,
    sessionReplayConfig: {
      maskAllTextInputs: options.sessionReplayConfig.maskAllTexts,
      maskAllImages: options.sessionReplayConfig.maskAllImages,
      throttleDelayMs: options.sessionReplayConfig.throttleDelayMs,
    },
    flushAt: options.flushAt,
    maxBatchSize: options.maxBatchSize,
    flushInterval: options.flushIntervalMs,
  });
  posthog.debug(options.debug);
  await posthog.ready();
  client = posthog;
}

/**
 * PostHog; events captured before a successful set-up are dropped. A
 * process that handled a push message headless has set it up already when
 * its UI starts: a second instance would overwrite the first one's
 * persisted queue, so later set-ups share the first.
 */
export const androidAnalyticsClient: AnalyticsClient = {
  setup(options: AnalyticsSetup) {
    settingUp ??= createClient(options).catch(error => {
      settingUp = undefined;
      throw error;
    });
    return settingUp;
  },

  capture(event, properties) {
    client?.capture(event, Object.fromEntries(properties));
  },
};
