import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { MDetectorState } from './m_detector_state';
import { pressHandlers, usePressHold } from './use_press_hold';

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
 * Turns touches into a press state with a guaranteed pressed look (see
 * `usePressHold`) and hands it to `builder`. Hover is ignored on purpose.
 */
export function MDetector(props: MDetectorProps): React.JSX.Element {
  const { onTap, builder, style, testID, accessibilityRole, accessibilityLabel } = props;
  const { state, setSelecting } = usePressHold();
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      {...pressHandlers(setSelecting, onTap)}
    >
      {builder(state)}
    </Pressable>
  );
}
