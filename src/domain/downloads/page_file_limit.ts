/** The largest file the page may make and have saved, unless the build says otherwise. */
export const DEFAULT_PAGE_FILE_LIMIT_MB = 25;

/** What the build setting PAGE_FILE_LIMIT_MB may hold: a whole number of megabytes. */
export const PAGE_FILE_LIMIT_RANGE_MB = [1, 200] as const;

/**
 * The limit in bytes (1 MB is 1,048,576 bytes) from the setting's text;
 * the default when it is unset or empty. The build refuses other texts, so
 * one that does not read here falls back to the default too.
 */
export function pageFileLimitBytes(setting: string | undefined): number {
  const text = (setting ?? '').trim();
  const [low, high] = PAGE_FILE_LIMIT_RANGE_MB;
  const mb = /^[0-9]{1,3}$/.test(text) ? Number(text) : DEFAULT_PAGE_FILE_LIMIT_MB;
  return (mb >= low && mb <= high ? mb : DEFAULT_PAGE_FILE_LIMIT_MB) * 1_048_576;
}

/** The limit in whole megabytes, for the message that names it. */
export function numberOfMegabytes(limitBytes: number): number {
  return Math.floor(limitBytes / 1_048_576);
}
