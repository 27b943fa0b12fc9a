import PostHog from 'posthog-react-native';

import type { AnalyticsClient, AnalyticsSetup } from '../analytics_client';

let client: PostHog | undefined;

/** PostHog; events captured before a successful set-up are dropped. */
export const androidAnalyticsClient: AnalyticsClient = {
  async setup(options: AnalyticsSetup) {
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
    });
    posthog.debug(options.debug);
    await posthog.ready();
    client = posthog;
  },

  capture(event, properties) {
    client?.capture(event, Object.fromEntries(properties));
  },
};
