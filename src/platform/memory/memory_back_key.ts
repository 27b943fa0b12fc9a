import { useEffect, useRef } from 'react';

import type { BackKey, BackKeyHandler } from '../back_key';

type Guard = { current: BackKeyHandler };

function popGuardOver(guards: Guard[]): BackKey['usePopGuard'] {
  return function usePopGuard(handler: BackKeyHandler): void {
    const latest = useRef(handler);
    latest.current = handler;
    useEffect(() => {
      const guard = latest;
      guards.push(guard);
      return () => {
        guards.splice(guards.indexOf(guard), 1);
      };
    }, []);
  };
}

/** Guards of mounted screens, newest last; `press` reaches the newest, as the system's key does. */
export class MemoryBackKey implements BackKey {
  private readonly _guards: Guard[] = [];
  readonly usePopGuard = popGuardOver(this._guards);

  get guardCount(): number {
    return this._guards.length;
  }

  /** A back press; false when no screen guards. */
  press(): boolean {
    const top = this._guards[this._guards.length - 1];
    top?.current(false);
    return top !== undefined;
  }

  /** The newest screen was removed by code. */
  removeTop(): void {
    this._guards[this._guards.length - 1]?.current(true);
  }
}
