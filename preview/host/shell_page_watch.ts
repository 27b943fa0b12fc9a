import type { Page } from 'playwright-core';

import type { PreviewSession } from './session';
import { answerFileChooser, UPLOADS_FOLDER } from './upload_folder';

/** What the shell page says by itself, noted in the panel: its console, its errors, its file choosers. */
export function watchShellPage(page: Page, session: PreviewSession, uploads: string): void {
  page.on('console', message => {
    // The client's log colours its lines for a terminal.
    // eslint-disable-next-line no-control-regex
    const line = message.text().replace(/\u001b\[[0-9;]*m/g, '');
    const type = message.type();
    session.note(type === 'error' || type === 'warning' ? `console ${type}` : 'console', line);
  });
  // The system chooser of a phone, played by the uploads folder of the data directory.
  page.on('filechooser', chooser => {
    answerFileChooser(chooser, uploads).then(
      names =>
        session.note(
          'file chooser',
          names.length === 0 ? `cancelled (no file in ${UPLOADS_FOLDER})` : `chose ${names.join(', ')}`,
        ),
      error => session.note('file chooser', `failed: ${String(error)}`),
    );
  });
  page.on('pageerror', error => session.note('page error', error.stack ?? `${error.name}: ${error.message}`));
}
