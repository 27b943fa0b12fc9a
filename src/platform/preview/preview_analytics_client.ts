// The slim build: the client captures its own events and uses none of the extensions.
import posthog from 'posthog-js/dist/module.slim';

import type { AnalyticsClient, AnalyticsSetup, CaptureProperties } from '../analytics_client';

let ready = false;

// Own properties, so a name such as "__proto__" stays an event property.
function propertyObject(properties: CaptureProperties): Record<string, string | number | boolean> {
  const object: Record<string, string | number | boolean> = {};
  for (const [name, value] of properties) {
    Object.defineProperty(object, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

/**
 * PostHog's browser library, sending each event at once to the build's
 * analytics host (the demo capture endpoint unless told otherwise). Only
 * what the client captures is sent: no automatic page or click events, no
 * recordings, no flags, nothing loaded from elsewhere.
 */
export const previewAnalyticsClient: AnalyticsClient = {
  async setup(options: AnalyticsSetup): Promise<void> {
    if (ready) {
      return;
    }
    ready = true;
    posthog.init(options.apiKey === '' ? 'preview' : options.apiKey, {
      api_host: options.host,
      persistence: 'memory',
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      rageclick: false,
      disable_session_recording: true,
      disable_surveys: true,
      disable_web_experiments: true,
      disable_external_dependency_loading: true,
      advanced_disable_flags: true,
      request_batching: false,
      disable_compression: true,
      capture_performance: false,
      capture_exceptions: false,
      capture_dead_clicks: false,
      // Headless Chromium names itself in its user agent; its events count here.
      opt_out_useragent_filter: true,
    });
  },
  capture(event: string, properties: CaptureProperties): void {
    posthog.capture(event, propertyObject(properties));
  },
};
