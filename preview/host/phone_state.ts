import type { Page } from 'playwright-core';

import { EXIT_LABEL, LATER_LABEL } from '#/presentation/pages/splash_screen_page/splash_texts';

/** What the phone frame shows, read from the page as a user would see it. */
export interface PhoneState {
  /** The message of the web view page's error view, when it shows. */
  readonly errorView?: string;
  /** "forced update dialog", "optional update dialog" or "dialog: its text". */
  readonly dialog?: string;
  /** The splash screen's retry button shows. */
  readonly retry: boolean;
  /** The client closed itself. */
  readonly closed: boolean;
}

const READ_STATE = `(() => {
  const shown = el => el !== null && el.getClientRects().length > 0;
  const byTest = id => document.querySelector('[data-testid="' + id + '"]');
  const error = byTest('web_view_page.load_error');
  const message = byTest('web_view_page.load_error.message');
  const card = byTest('dialog.card');
  const closed = document.getElementById('closed');
  return {
    errorView: shown(error) ? (message ? message.textContent : error.textContent) : undefined,
    dialogText: shown(card) ? card.textContent : undefined,
    retry: shown(byTest('splash.retry')),
    closed: closed !== null && getComputedStyle(closed).display !== 'none',
  };
})()`;

export async function readPhoneState(page: Page): Promise<PhoneState> {
  const raw = (await page.evaluate(READ_STATE)) as {
    errorView?: string;
    dialogText?: string;
    retry: boolean;
    closed: boolean;
  };
  const text = raw.dialogText;
  const dialog =
    text === undefined
      ? undefined
      : text.includes(EXIT_LABEL)
      ? 'forced update dialog'
      : text.includes(LATER_LABEL)
      ? 'optional update dialog'
      : `dialog: ${text.slice(0, 200)}`;
  return { errorView: raw.errorView ?? undefined, dialog, retry: raw.retry, closed: raw.closed };
}

/** The state as a sentence, or undefined when the phone shows the page as it should. */
export function phoneProblem(state: PhoneState): string | undefined {
  if (state.closed) return 'the client has closed itself';
  if (state.dialog !== undefined) return `the phone shows the ${state.dialog}`;
  if (state.errorView !== undefined) return `the phone shows the error view ("${state.errorView}")`;
  if (state.retry) return 'the splash screen shows its retry button: a start-up check failed';
  return undefined;
}
