import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { mDetectorState, type MDetectorState } from './m_detector_state';

/** How long the pressed look stays after the finger lifts. */
export const RELEASE_HOLD_MS = 100;

export interface MDetectorProps {
  /** Called on every completed tap, also while a release hold runs. Default: nothing. */
  readonly onTap?: () => void;
  /** Draws the content for the current press state. */
  readonly builder: (state: MDetectorState) => React.ReactNode;
  /** Layout of the touch region around the content. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Default: none; buttons pass "button". */
  readonly accessibilityRole?: 'button';
  readonly accessibilityLabel?: string;
}

/**
 * Turns touches into a press state with a guaranteed pressed look: a release
 * keeps the content pressed for `RELEASE_HOLD_MS`, and no press can start
 * during that hold. Hover is ignored on purpose.
 */
export function MDetector(props: MDetectorProps): React.JSX.Element {
  const { onTap, builder, style, testID, accessibilityRole, accessibilityLabel } = props;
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
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => setSelecting(true)}
      onPressOut={() => setSelecting(false)}
      onPress={onTap}
    >
      {builder(mDetectorState(isSelecting, isReleasing))}
    </Pressable>
  );
}
