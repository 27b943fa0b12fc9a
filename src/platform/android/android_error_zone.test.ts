import type { ZoneErrorHandler } from '../error_zone';

import { androidErrorZone } from './android_error_zone';

type Tracker = { onUnhandled: (id: number, rejection: unknown) => void; allRejections: boolean };

describe('the Android error zone', () => {
  const hermes = globalThis as { HermesInternal?: unknown };
  let tracker: Tracker | undefined;
  let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

  beforeEach(() => {
    tracker = undefined;
    previousHandler = ErrorUtils.getGlobalHandler();
    hermes.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => (tracker = options) };
  });

  afterEach(() => {
    ErrorUtils.setGlobalHandler(previousHandler);
    delete hermes.HermesInternal;
  });

  function guard(body: () => void): Array<[unknown, string | undefined]> {
    const seen: Array<[unknown, string | undefined]> = [];
    const onError: ZoneErrorHandler = (error, stack) => seen.push([error, stack]);
    androidErrorZone.runGuarded(body, onError);
    return seen;
  }

  it('hands a throwing body, later uncaught errors and unhandled rejections to the handler', () => {
    const thrown = new Error('in body');
    const seen = guard(() => {
      throw thrown;
    });
    const uncaught = new Error('later');
    ErrorUtils.getGlobalHandler()(uncaught, true);
    tracker?.onUnhandled(1, 'rejected with a text');

    expect(tracker?.allRejections).toBe(true);
    expect(seen).toEqual([
      [thrown, thrown.stack],
      [uncaught, uncaught.stack],
      ['rejected with a text', undefined],
    ]);
  });

  it('runs the body once the handlers are in place', () => {
    let handlerDuringBody: unknown;
    guard(() => {
      handlerDuringBody = ErrorUtils.getGlobalHandler();
    });

    expect(handlerDuringBody).not.toBe(previousHandler);
    expect(tracker).toBeDefined();
  });

  it('leaves an error from before the zone to the default handler as non-fatal', () => {
    const seen: Array<[unknown, boolean | undefined]> = [];
    ErrorUtils.setGlobalHandler((error, isFatal) => seen.push([error, isFatal]));
    const failure = new Error('start-up failed');

    androidErrorZone.reportUnguarded(failure);

    expect(seen).toEqual([[failure, false]]);
  });
});
