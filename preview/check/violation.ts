/** What went wrong between the web application and the client, one kind per line of the README. */
export const VIOLATION_KINDS = [
  'rejected-message',
  'unknown-channel',
  'refused-channel',
  'refused-navigation',
  'external-navigation',
  'load-failed',
  'page-error',
  'download-failed',
  'download-renamed',
  'foreign-request',
  'step-failed',
  'route-timeout',
  'start-up-failed',
] as const;

export type ViolationKind = (typeof VIOLATION_KINDS)[number];

/** One violation: what, why, and where (the route, the channel or address, the time into the route). */
export interface Violation {
  readonly kind: ViolationKind;
  readonly route: string;
  /** The channel, the address or the step it happened at. */
  readonly where: string;
  /** Milliseconds since the route was opened. */
  readonly atMs: number;
  readonly reason: string;
}

export function secondsText(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** The terminal's line for one violation. */
export function violationLine(violation: Violation): string {
  return `violation: ${violation.kind} on ${violation.route} [${violation.where}, ${secondsText(violation.atMs)}]: ${
    violation.reason
  }`;
}
