import React from 'react';
import { I18nManager } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface MIconProps {
  readonly color: string;
  /** Width and height, in logical pixels. */
  readonly size: number;
}

/** An icon drawn in one colour at a square size. */
export type MIcon = React.ComponentType<MIconProps>;

// Path data of the Material Design icons (Apache-2.0), 24 x 24 grid.
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const INFO_OUTLINE =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2z' +
  'm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/** The standard back arrow; it points to the start edge, so right in this client. */
export function BackArrowIcon({ color, size }: MIconProps): React.JSX.Element {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Path d={ARROW_BACK} fill={color} />
    </Svg>
  );
}

/** The standard outlined information icon. */
export function InfoOutlineIcon({ color, size }: MIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={INFO_OUTLINE} fill={color} />
    </Svg>
  );
}
