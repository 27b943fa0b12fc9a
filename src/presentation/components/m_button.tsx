import React from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { MDetector } from './m_detector';
import type { MDetectorState } from './m_detector_state';
import type { MButtonColors, MButtonPaint } from './m_button_paint';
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
  readonly paint: MButtonPaint;
  readonly horizontalInset: number;
}

const RADIUS = 8;
const INSET = 8;
const ICON_SIZE = 14;

/** The touch region: fixed, stretched, or as the parent decides. */
function getContentSize(width: number | undefined): ViewStyle | undefined {
  if (width === undefined) {
    return undefined;
  }
  return width === Infinity ? styles.stretch : { width };
}

type Props = MButtonProps & { readonly kind: MButtonKind };

function getTextStyle(props: Props, state: MDetectorState): TextStyle {
  return {
    fontSize: mButtonMetrics(props.size).titleFontSize,
    color: props.kind.paint.getTextColor(state, props),
  };
}

function getTitleText(props: Props, state: MDetectorState): React.JSX.Element {
  return (
    <MText style={[styles.title, props.width === undefined ? undefined : styles.titleFill, getTextStyle(props, state)]}>
      {props.title}
    </MText>
  );
}

function getLeftIcon(props: Props, state: MDetectorState): React.JSX.Element | null {
  const Icon = props.icon;
  if (Icon === undefined) {
    return null;
  }
  return (
    <View style={styles.icon}>
      <Icon color={props.kind.paint.getTextColor(state, props)} size={ICON_SIZE} />
    </View>
  );
}

function contentBuilder(props: Props, state: MDetectorState): React.JSX.Element {
  return (
    <View style={styles.content}>
      {getLeftIcon(props, state)}
      {getTitleText(props, state)}
    </View>
  );
}

function detectorBuilder(props: Props, state: MDetectorState): React.JSX.Element {
  const { paint, horizontalInset } = props.kind;
  const outline = paint.getOutlineColor(state, props);
  return (
    <View
      testID={props.testID === undefined ? undefined : `${props.testID}.frame`}
      style={[
        styles.frame,
        {
          height: mButtonMetrics(props.size).height,
          backgroundColor: paint.getColor(state, props),
          paddingHorizontal: horizontalInset,
        },
        outline === undefined ? undefined : [styles.outline, { borderColor: outline }],
      ]}
    >
      {contentBuilder(props, state)}
    </View>
  );
}

/** One layout for the family, coloured by the kind for the press state. */
export function MButton(props: Props): React.JSX.Element {
  const tapped = (): void => props.onTap();
  return (
    <MDetector
      onTap={tapped}
      builder={state => detectorBuilder(props, state)}
      style={getContentSize(props.width)}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.title}
    />
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  outline: { borderWidth: 1, borderStyle: 'solid' },
  frame: {
    borderRadius: RADIUS,
    paddingVertical: INSET,
    justifyContent: 'center',
  },
  // 'row' follows the layout direction, so the icon stands at the start edge.
  content: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  icon: { marginHorizontal: INSET },
  title: { fontWeight: '700', textAlign: 'center' },
  titleFill: { flex: 1 },
});
