import type { CrashReporter } from '../crash_reporter';
import type { EngagementClient } from '../engagement_client';
import { callHost } from './host_link';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Crash reports land in the preview's panel and log. */
export const previewCrashReporter: CrashReporter = {
  setCustomKey: (key, value) => callHost('crashReporter', 'setCustomKey', key, value),
  recordError: (error, stackTrace, reason) =>
    callHost('crashReporter', 'recordError', describe(error), stackTrace ?? null, reason ?? null),
};

/** Engagement calls land in the preview's panel and log, one entry each. */
export const previewEngagementClient: EngagementClient = {
  login: userId => callHost('engagement', 'login', userId),
  logout: () => callHost('engagement', 'logout'),
  setPhone: phone => callHost('engagement', 'setPhone', phone),
  setEmail: email => callHost('engagement', 'setEmail', email),
  setFirstName: name => callHost('engagement', 'setFirstName', name),
  setLastName: name => callHost('engagement', 'setLastName', name),
  setAttribute: (name, value) => callHost('engagement', 'setAttribute', name, value),
  screen: (name, data) => callHost('engagement', 'screen', name, data),
  track: (name, attributes) => callHost('engagement', 'track', name, attributes ?? null),
};
