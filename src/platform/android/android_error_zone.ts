import { stackOf } from '#/domain/common/utilities/stack_of';

import type { ErrorZone, ZoneErrorHandler } from '../error_zone';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * The global JS error handler plus Hermes' tracker of unhandled promise
 * rejections, both replaced so that nothing escapes to the default red box.
 */
export const androidErrorZone: ErrorZone = {
  runGuarded(body: () => void, onError: ZoneErrorHandler) {
    ErrorUtils.setGlobalHandler(error => onError(error, stackOf(error)));
    const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => onError(rejection, stackOf(rejection)),
      onHandled: () => undefined,
    });
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  },

  // Release builds drop unhandled rejections silently; React Native's own
  // handler logs a non-fatal error (and shows it in development).
  reportUnguarded(error: unknown) {
    ErrorUtils.getGlobalHandler()(error, false);
  },
};
