import React from 'react';
import { View } from 'react-native';

import { colors } from '#/presentation/utils/theme/colors';

export interface DotProps {
  /** Diameter. Default 3. */
  readonly size?: number;
  /** Fill. Default #333333. */
  readonly color?: string;
  /** Default #0F84FA; shows only with a non-zero `borderWidth`. */
  readonly borderColor?: string;
  /** Default 0: no ring. */
  readonly borderWidth?: number;
  readonly testID?: string;
}

/** A small filled circle, the bullet of a list entry. */
export function Dot(props: DotProps): React.JSX.Element {
  const { size = 3, color = colors.ink, borderColor = colors.brandBlue, borderWidth = 0 } = props;
  return (
    <View
      testID={props.testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        ...(borderWidth > 0 ? { borderWidth, borderColor } : null),
      }}
    />
  );
}
