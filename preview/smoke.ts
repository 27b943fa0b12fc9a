import * as path from 'path';

import type { ClientRun } from './host/client_session';
import { phoneProblem, readPhoneState } from './host/phone_state';

const FIRST_PAGE_MS = 30_000;
// The error view follows a failed load within a few frames of its page finished.
const SETTLE_MS = 800;

/** The entries that say why, shortest first: failed loads, crash reports, start-up failures. */
function causes(client: ClientRun): string[] {
  return client.entries
    .filter(e => e.kind === 'load failed' || e.kind === 'crash report' || e.kind === 'start-up failed')
    .slice(-3)
    .map(e => `${e.kind}: ${e.text}`);
}

/**
 * Launch to the first page: exit code 0 only when a page finished and the
 * phone shows it (no error view, no dialog, no retry button); otherwise the
 * lines name what the phone shows and why. A screenshot is taken either way.
 */
export async function runSmoke(
  client: ClientRun,
  outputDir: string,
  root: string,
  step: (text: string) => void,
): Promise<number> {
  const end = Date.now() + FIRST_PAGE_MS;
  let failure: string | undefined;
  let startupFailure: string | undefined;
  client.startupFailed.then(reason => (startupFailure = reason)).catch(() => undefined);
  const currentProblem = async (): Promise<string | undefined> =>
    startupFailure !== undefined
      ? `start-up failed: ${startupFailure}`
      : phoneProblem(await readPhoneState(client.page));
  const settled = async (): Promise<string | undefined> => {
    await client.page.waitForTimeout(SETTLE_MS);
    return currentProblem();
  };
  for (;;) {
    const finished = client.entries.find(e => e.kind === 'page finished');
    if (finished !== undefined) {
      await client.page.waitForTimeout(SETTLE_MS);
    }
    const problem = await currentProblem();
    // A retry button may show for a moment while the flow goes on; what stays is the answer.
    if (problem !== undefined && (finished !== undefined || (await settled()) !== undefined)) {
      failure = (await currentProblem()) ?? problem;
      break;
    }
    if (finished !== undefined) {
      step(`first page finished: ${finished.text}`);
      break;
    }
    if (Date.now() > end) {
      failure = `no page finished within ${FIRST_PAGE_MS / 1000} s; the phone shows the splash screen`;
      break;
    }
    await client.page.waitForTimeout(200);
  }
  const shot = path.join(outputDir, failure === undefined ? 'smoke.png' : 'smoke-failed.png');
  await client.page
    .locator('#phone')
    .screenshot({ path: shot })
    .catch(() => undefined);
  if (failure === undefined) {
    step(`screenshot ${path.relative(root, shot)}`);
    return 0;
  }
  step(`failed: ${failure}`);
  for (const cause of causes(client)) step(`  ${cause}`);
  step(`screenshot ${path.relative(root, shot)}`);
  return 1;
}
