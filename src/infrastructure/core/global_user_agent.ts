let userAgent: string | undefined;

/**
 * The User-Agent of every request; set once at start-up to the identity's
 * user-agent mark, before the first request. Until then the HTTP stack's own
 * default applies.
 */
export const GlobalUserAgent = {
  get value(): string | undefined {
    return userAgent;
  },
  set(value: string): void {
    userAgent = value;
  },
};
