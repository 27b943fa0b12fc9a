/** How long after the exit hint a second back press closes the client. */
export const EXIT_HINT_WINDOW_MS = 3000;

export const EXIT_HINT_TEXT = 'لطفاً برای خروج کلید بازگشت را دوباره فشار دهید';

/**
 * What a back press at the start of the web history does: show the hint
 * when none was shown or the last one is more than the window old, else exit.
 */
export function backPressAtHistoryStart(lastHintAt: number | undefined, now: number): 'showHint' | 'exit' {
  return lastHintAt === undefined || now - lastHintAt > EXIT_HINT_WINDOW_MS ? 'showHint' : 'exit';
}
