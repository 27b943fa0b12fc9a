import { useCallback, useEffect, useReducer, useRef } from 'react';

import { mDetectorState, type MDetectorState } from './m_detector_state';

/** How long the pressed look stays after the finger lifts. */
export const RELEASE_HOLD_MS = 100;

export interface PressHold {
  readonly state: MDetectorState;
  /** Finger down: true; finger up or slid off: false. */
  readonly setSelecting: (value: boolean) => void;
}

/** The touch callbacks of a `Pressable` or `TextInput`, wired to the hold. */
export interface PressHandlers {
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
  readonly onPress: () => void;
}

/**
 * Wires the platform's press events to `setSelecting`; `onTap` runs on every
 * completed tap. The platform holds a short touch's press-out back until
 * 130 ms after the press-in, so a completed tap starts the release itself:
 * the hold then runs from the lift, as long as for a slow tap.
 */
export function pressHandlers(setSelecting: (value: boolean) => void, onTap?: () => void): PressHandlers {
  return {
    onPressIn: () => setSelecting(true),
    onPressOut: () => setSelecting(false),
    onPress: () => {
      setSelecting(false);
      onTap?.();
    },
  };
}

/**
 * The press state of a detector. A release keeps the state pressed for
 * `RELEASE_HOLD_MS`, and no press can start during that hold.
 */
export function usePressHold(): PressHold {
  const press = useRef({ isSelecting: false, isReleasing: false });
  const mounted = useRef(false);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setSelecting = useCallback((value: boolean) => {
    const current = press.current;
    if (value === current.isSelecting || current.isReleasing) {
      return;
    }
    if (value) {
      current.isReleasing = false;
      current.isSelecting = true;
      redraw();
      return;
    }
    current.isReleasing = true;
    redraw();
    // Not cancelled on removal: the flags reset either way, the redraw only on screen.
    setTimeout(() => {
      current.isSelecting = false;
      current.isReleasing = false;
      if (mounted.current) {
        redraw();
      }
    }, RELEASE_HOLD_MS);
  }, []);

  const { isSelecting, isReleasing } = press.current;
  return { state: mDetectorState(isSelecting, isReleasing), setSelecting };
}
