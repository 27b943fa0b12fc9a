// What the client draws with "react-native-svg", drawn by the browser's own SVG: the
// library's web build and its colour parsing would add about 40 KiB to the bundle the
// shell starts with, for two icons.
import { createElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface SvgProps {
  readonly width: number;
  readonly height: number;
  readonly viewBox?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

interface PathProps {
  readonly d: string;
  readonly fill?: string;
}

/** The drawing's box: a view, so its style (a mirroring transform among others) reads as on the device. */
export default function Svg({ width, height, viewBox, style, children }: SvgProps): ReactNode {
  return (
    <View style={[{ width, height }, style]}>
      {createElement('svg', { width: '100%', height: '100%', viewBox, xmlns: 'http://www.w3.org/2000/svg' }, children)}
    </View>
  );
}

export function Path({ d, fill }: PathProps): ReactNode {
  return createElement('path', { d, fill });
}
