import React from 'react';

import { colors } from '#/presentation/utils/theme/colors';

import { MButton, type MButtonKind } from './m_button';
import { fillButtonPaint } from './m_button_paint';
import { MButtonSize } from './m_button_size';
import type { MIcon } from './m_icon';

export interface MFillButtonProps {
  readonly onTap: () => void;
  readonly title: string;
  /** Default `medium`. */
  readonly size?: MButtonSize;
  /** Background at rest. Default #0F84FA. */
  readonly color?: string;
  /** Default white. */
  readonly textColor?: string;
  /** Default `Infinity`: the full width the parent offers. */
  readonly width?: number;
  /** Default: none. */
  readonly icon?: MIcon;
  readonly testID?: string;
}

const FILL: MButtonKind = Object.freeze({
  paint: fillButtonPaint,
  horizontalInset: 8,
});

/** A solid button; pressing darkens only its background. */
export function MFillButton(props: MFillButtonProps): React.JSX.Element {
  return (
    <MButton
      kind={FILL}
      onTap={props.onTap}
      title={props.title}
      size={props.size ?? MButtonSize.medium}
      color={props.color ?? colors.brandBlue}
      textColor={props.textColor ?? colors.white}
      width={props.width ?? Infinity}
      icon={props.icon}
      testID={props.testID}
    />
  );
}
