import { initialRecovery, recover, type RecoveryEvent, type RecoveryState } from './page_recovery';

const URL_NOW = 'https://android.zelbaro.test/hotel';

/** The state after `events` from a page that has mounted its first web view. */
function after(...events: RecoveryEvent[]): RecoveryState {
  return events.reduce(
    (state, event) => recover(state, event).state,
    recover(initialRecovery, { kind: 'mounted' }).state,
  );
}

const failed: RecoveryEvent = { kind: 'loadFailed', failureKind: 'connection', keepsPage: false };
const failedKeeping: RecoveryEvent = { kind: 'loadFailed', failureKind: 'http', keepsPage: true };
const loaded: RecoveryEvent = { kind: 'pageLoaded' };
const gone: RecoveryEvent = { kind: 'processGone', url: URL_NOW };

describe('how the page holds up', () => {
  it.each<[string, RecoveryState, RecoveryEvent, Partial<RecoveryState>, string, boolean]>([
    [
      'a failed load shows the error view',
      after(),
      failed,
      { error: { kind: 'connection', retrying: false } },
      'none',
      true,
    ],
    ["a 4xx page is the web application's own and stays", after(), failedKeeping, { error: undefined }, 'none', false],
    [
      'the finish of the failed load keeps the error view',
      after(failed),
      loaded,
      { error: { kind: 'connection', retrying: false }, failedLoadFinishes: false },
      'none',
      false,
    ],
    [
      'a later finished page ends it',
      after(failed, loaded),
      loaded,
      { error: undefined, shownPage: true },
      'none',
      true,
    ],
    [
      'a retry reloads and says so',
      after(failed, loaded),
      { kind: 'retry' },
      { error: { kind: 'connection', retrying: true } },
      'reload',
      true,
    ],
    [
      'a second retry while one runs does nothing',
      after(failed, loaded, { kind: 'retry' }),
      { kind: 'retry' },
      {},
      'none',
      false,
    ],
    [
      'the network coming back retries',
      after(failed),
      { kind: 'online' },
      { error: { kind: 'connection', retrying: true } },
      'reload',
      true,
    ],
    [
      'the network with no error view does nothing',
      after(loaded),
      { kind: 'online' },
      { error: undefined },
      'none',
      false,
    ],
    ['a retry without an error view does nothing', after(loaded), { kind: 'retry' }, {}, 'none', false],
    ['the first view whose process ends mounts a new one', after(), gone, { error: undefined }, 'mount', false],
    [
      'a view that showed a page is remounted',
      after(loaded, { kind: 'mounted' }, loaded),
      gone,
      { error: undefined },
      'mount',
      false,
    ],
    [
      'a new view that ends before showing a page waits for the user',
      after(loaded, { kind: 'mounted' }),
      gone,
      { error: { kind: 'processGone', retrying: false }, remountUrl: URL_NOW },
      'dropView',
      true,
    ],
    [
      'the retry then mounts on the kept address',
      after(loaded, { kind: 'mounted' }, gone),
      { kind: 'retry' },
      { error: undefined },
      'mount',
      false,
    ],
    [
      'a mount starts afresh',
      after(failed, loaded, gone),
      { kind: 'mounted' },
      { mounts: 2, shownPage: false, remountUrl: undefined },
      'none',
      true,
    ],
  ])('%s', (_name, state, event, expected, effect, redraw) => {
    const step = recover(state, event);
    expect(step.state).toMatchObject(expected);
    expect(step.effect.kind).toBe(effect);
    expect(step.redraw).toBe(redraw);
    if (step.effect.kind === 'mount') {
      expect(step.effect.url).toBe(URL_NOW);
    }
  });
});
