import PostHog from 'posthog-react-native';

import { analyticsSetupFrom } from '#/app/startup_settings';

import { androidAnalyticsClient } from './android_analytics_client';

interface RecordingPostHog {
  apiKey: string;
  options: unknown;
  debugEnabled: boolean;
  captured: Array<{ event: string; properties: unknown }>;
}

const instances = (PostHog as unknown as { instances: RecordingPostHog[] }).instances;

describe('the PostHog adapter', () => {
  it('drops events before set-up, then maps every start-up setting onto PostHog options', async () => {
    androidAnalyticsClient.capture('Early', []);
    await androidAnalyticsClient.setup(
      analyticsSetupFrom({ POSTHOG_API_KEY: 'phc_test', POSTHOG_HOST: 'https://ph.example' }),
    );
    androidAnalyticsClient.capture('AppOpen', [
      ['AppVersion', '1.0.0'],
      ['AppOpenCount', 2],
    ]);

    const [posthog] = instances;
    expect(posthog.apiKey).toBe('phc_test');
    expect(posthog.options).toEqual({
      host: 'https://ph.example',
      captureAppLifecycleEvents: false,
      enableSessionReplay: true,
      sessionReplayConfig: { maskAllTextInputs: true, maskAllImages: true, throttleDelayMs: 1000 },
      flushAt: 1,
      maxBatchSize: 50,
      flushInterval: 30_000,
    });
    expect(posthog.debugEnabled).toBe(true);
    expect(posthog.captured).toEqual([{ event: 'AppOpen', properties: { AppVersion: '1.0.0', AppOpenCount: 2 } }]);
  });

  it('keeps the first client when a process sets up again', async () => {
    const before = instances.length;
    await androidAnalyticsClient.setup(analyticsSetupFrom({ POSTHOG_API_KEY: 'phc_other' }));

    expect(instances).toHaveLength(before);
  });

});
