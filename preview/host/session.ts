import type { BrowserContext, Page } from 'playwright-core';

import type { PanelText } from './panel_text';

/** One line of what the client did, for the panel and the terminal. */
export interface PanelEntry {
  readonly kind: string;
  readonly text: string;
  readonly data?: unknown;
}

/** What the host's services share: the browser, the page and the ways to report. */
export interface PreviewSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** How entries are shown: secrets hidden, long texts cut. */
  readonly text: PanelText;
  /** Sends an event to the client's adapters in the page. */
  emit(topic: string, payload: unknown): void;
  /** Adds an entry to the panel, the terminal log and the recorded list. */
  note(kind: string, text: string, data?: unknown): void;
  /** What the client decides for a navigation request, for the panel. */
  explain(url: string): string;
  /** Every answer of the client's HTTP port, so the explanation uses the rules the client got. */
  observeHttp(url: string, statusCode: number, body: Buffer): void;
}
