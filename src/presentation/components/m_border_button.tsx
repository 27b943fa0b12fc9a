import React from 'react';

import { colors } from '#/presentation/utils/theme/colors';

import { MButton, type MButtonKind } from './m_button';
import { borderButtonPaint } from './m_button_paint';
import { MButtonSize } from './m_button_size';
import type { MIcon } from './m_icon';

export interface MBorderButtonProps {
  readonly onTap: () => void;
  readonly title: string;
  /** Background while pressed. Default #E8F1FA. */
  readonly color?: string;
  /** Default: the parent decides. */
  readonly width?: number;
  /** Default `medium`. */
  readonly size?: MButtonSize;
  /** Title, icon and outline at rest. Default #0F84FA. */
  readonly textColor?: string;
  /** Default: none. */
  readonly icon?: MIcon;
  readonly testID?: string;
}

const BORDER: MButtonKind = Object.freeze({
  paint: borderButtonPaint,
  horizontalInset: 8,
});

/** A white, outlined button that fills with `color` while pressed. */
export function MBorderButton(props: MBorderButtonProps): React.JSX.Element {
  return (
    <MButton
      kind={BORDER}
      onTap={props.onTap}
      title={props.title}
      size={props.size ?? MButtonSize.medium}
      color={props.color ?? colors.lightBlue}
      textColor={props.textColor ?? colors.brandBlue}
      width={props.width}
      icon={props.icon}
      testID={props.testID}
    />
  );
}
