import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { MDetector } from './m_detector';
import type { MDetectorState } from './m_detector_state';
import type { MButtonColors, MButtonPainter } from './m_button_paint';
import { MButtonSize, mButtonMetrics } from './m_button_size';
import type { MIcon } from './m_icon';
import { MText } from './m_text';

/** What every button of the family is built with. */
export interface MButtonProps extends MButtonColors {
  /** Height and title size. */
  readonly size: MButtonSize;
  /** Called on every completed tap. */
  readonly onTap: () => void;
  readonly title: string;
  /** Drawn before the title, 14 across. Default: none. */
  readonly icon?: MIcon;
  /** Fixed width; `Infinity` stretches to the parent. Default: the parent decides. */
  readonly width?: number;
  readonly testID?: string;
}

/** The parts that tell the three kinds apart. */
export interface MButtonKind {
  readonly paint: MButtonPainter;
  readonly horizontalInset: number;
}

const RADIUS = 8;
const INSET = 8;
const ICON_SIZE = 14;

function frameWidth(width: number | undefined): ViewStyle | undefined {
  if (width === undefined) {
    return undefined;
  }
  return width === Infinity ? styles.stretch : { width };
}

/** One layout for the family, coloured by the kind for the press state. */
export function MButton({ kind, ...props }: MButtonProps & { readonly kind: MButtonKind }): React.JSX.Element {
  const { onTap, title, width, testID } = props;
  const build = (state: MDetectorState) => {
    const paint = kind.paint(state, props);
    const { height, titleFontSize } = mButtonMetrics(props.size);
    const Icon = props.icon;
    return (
      <View
        testID={testID === undefined ? undefined : `${testID}.frame`}
        style={[
          styles.frame,
          {
            height,
            backgroundColor: paint.background,
            paddingHorizontal: kind.horizontalInset,
          },
          paint.outline === undefined ? undefined : [styles.outline, { borderColor: paint.outline }],
        ]}
      >
        <View style={styles.content}>
          {Icon === undefined ? null : (
            <View style={styles.icon}>
              <Icon color={paint.foreground} size={ICON_SIZE} />
            </View>
          )}
          <MText
            style={[
              styles.title,
              width === undefined ? undefined : styles.titleFill,
              { fontSize: titleFontSize, color: paint.foreground },
            ]}
          >
            {title}
          </MText>
        </View>
      </View>
    );
  };
  return (
    <MDetector
      onTap={onTap}
      builder={build}
      style={frameWidth(width)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  outline: { borderWidth: 1, borderStyle: 'solid' },
  frame: { borderRadius: RADIUS, paddingVertical: INSET, justifyContent: 'center' },
  // 'row' follows the layout direction, so the icon stands at the start edge.
  content: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  icon: { marginHorizontal: INSET },
  title: { fontWeight: '700', textAlign: 'center' },
  titleFill: { flex: 1 },
});
