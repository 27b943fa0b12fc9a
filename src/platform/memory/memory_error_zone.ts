import { stackOf } from '#/domain/common/utilities/stack_of';

import type { ErrorZone, ZoneErrorHandler } from '../error_zone';
import type { CallJournal } from './call_journal';

/** Runs the body at once; `raise` plays an error escaping it. */
export class MemoryErrorZone implements ErrorZone {
  private _onError: ZoneErrorHandler | undefined;

  constructor(private readonly journal?: CallJournal) {}

  runGuarded(body: () => void, onError: ZoneErrorHandler): void {
    this.journal?.record('zone.runGuarded');
    this._onError = onError;
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  }

  readonly unguarded: unknown[] = [];

  reportUnguarded(error: unknown): void {
    this.journal?.record('zone.reportUnguarded');
    this.unguarded.push(error);
  }

  get isGuarding(): boolean {
    return this._onError !== undefined;
  }

  raise(error: unknown, stackTrace?: string): void {
    if (!this._onError) {
      throw error;
    }
    this._onError(error, stackTrace);
  }
}
