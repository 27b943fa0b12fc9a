/** The name a download gets when the page's name leaves nothing usable. */
export const DEFAULT_FILE_NAME = 'فایل دانلود شده';

// C0 controls (NUL included), DEL and C1 controls.
const CONTROL_CHARACTERS = /\p{Cc}/gu;
const SEPARATORS = /[/\\]/;

/**
 * The page's file name made safe to join to a folder: control characters
 * dropped, only the last non-empty path component kept ("/" and "\" both
 * count), and "." or ".." (or nothing) replaced by `DEFAULT_FILE_NAME`. The result
 * never leaves the folder it is joined to.
 */
export function safeFileName(requested: string): string {
  const components = requested
    .replace(CONTROL_CHARACTERS, '')
    .split(SEPARATORS)
    .filter(component => component !== '');
  const last = components[components.length - 1];
  return last === undefined || last === '.' || last === '..' ? DEFAULT_FILE_NAME : last;
}

/**
 * The `attempt`-th name tried for `fileName`: the name itself at 0, then
 * the counter before the last extension ("report (1).pdf",
 * "tickets.tar (1).gz", " (1).env", "README (1)").
 */
export function numberedFileName(fileName: string, attempt: number): string {
  if (attempt === 0) {
    return fileName;
  }
  const dot = fileName.lastIndexOf('.');
  const base = dot < 0 ? fileName : fileName.slice(0, dot);
  const extension = dot < 0 ? '' : fileName.slice(dot);
  return `${base} (${attempt})${extension}`;
}

/**
 * The first of `numberedFileName`'s names for `fileName` that `isTaken`
 * says is free; there is no upper limit on the counter.
 */
export async function freeFileName(
  fileName: string,
  isTaken: (name: string) => boolean | Promise<boolean>,
): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    const candidate = numberedFileName(fileName, attempt);
    if (!(await isTaken(candidate))) {
      return candidate;
    }
  }
}
