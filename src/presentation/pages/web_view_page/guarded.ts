import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';

export function logFailure(error: unknown): void {
  Debug.logError(error, stackOf(error));
}

/** Runs a handler of a platform event; a failure skips its remaining steps and is logged. */
export function guarded<A extends unknown[]>(handle: (...args: A) => void | Promise<void>): (...args: A) => void {
  return (...args) => {
    try {
      handle(...args)?.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  };
}
