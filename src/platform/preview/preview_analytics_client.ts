import type { AnalyticsClient, AnalyticsSetup, CaptureProperties } from '../analytics_client';

// The slim build: the client captures its own events and uses none of the extensions.
type Library = typeof import('posthog-js/dist/module.slim')['default'];

// The library is a chunk of its own, run once start-up has shown the splash: run any
// sooner, its evaluation would hold up the start-up steps.
const LIBRARY_DELAY_MS = 1000;

function loadLibrary(): Promise<Library> {
  return new Promise(resolve => setTimeout(resolve, LIBRARY_DELAY_MS))
    .then(() => import('posthog-js/dist/module.slim'))
    .then(module => module.default);
}

let client: Promise<Library> | undefined;

// Own properties, so a name such as "__proto__" stays an event property.
function propertyObject(properties: CaptureProperties): Record<string, string | number | boolean> {
  const object: Record<string, string | number | boolean> = {};
  for (const [name, value] of properties) {
    Object.defineProperty(object, name, { value, enumerable: true, writable: true, configurable: true });
  }
  return object;
}

function started(posthog: Library, options: AnalyticsSetup): Library {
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
  return posthog;
}

/**
 * PostHog's browser library, sending each event at once to the build's
 * analytics host (the demo capture endpoint unless told otherwise). Only
 * what the client captures is sent: no automatic page or click events, no
 * recordings, no flags, nothing loaded from elsewhere. Set-up does not wait
 * for the library's chunk: events captured before it runs are sent, in
 * order, once it has.
 */
export const previewAnalyticsClient: AnalyticsClient = {
  async setup(options: AnalyticsSetup): Promise<void> {
    if (client !== undefined) {
      return;
    }
    client = loadLibrary().then(posthog => started(posthog, options));
    client.catch(error => console.error(`analytics client not started: ${String(error)}`));
  },
  capture(event: string, properties: CaptureProperties): void {
    if (client === undefined) {
      return;
    }
    const sent = propertyObject(properties);
    client.then(posthog => posthog.capture(event, sent)).catch(() => undefined);
  },
};
