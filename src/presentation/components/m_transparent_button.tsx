import React from 'react';

import { colors } from '#/presentation/utils/theme/colors';

import { MButton, type MButtonKind } from './m_button';
import { transparentButtonPaint } from './m_button_paint';
import { MButtonSize } from './m_button_size';
import { BackArrowIcon, type MIcon } from './m_icon';

/** The retry caption of the splash screen, the one use of this kind. */
export const RETRY_TITLE = 'تلاش مجدد';

export interface MTransparentButtonProps {
  readonly onTap: () => void;
  /** Default "تلاش مجدد". */
  readonly title?: string;
  /** Default the back arrow; `null` draws none. */
  readonly icon?: MIcon | null;
  /** Default `large`. */
  readonly size?: MButtonSize;
  /** Title and icon at rest. Default white. */
  readonly textColor?: string;
  /** Default: the parent decides. */
  readonly width?: number;
  readonly testID?: string;
}

const TRANSPARENT: MButtonKind = Object.freeze({
  paint: transparentButtonPaint,
  horizontalInset: 0,
});

/** A button with no background, only a caption that darkens while pressed. */
export function MTransparentButton(props: MTransparentButtonProps): React.JSX.Element {
  return (
    <MButton
      kind={TRANSPARENT}
      onTap={props.onTap}
      title={props.title ?? RETRY_TITLE}
      icon={props.icon === null ? undefined : props.icon ?? BackArrowIcon}
      size={props.size ?? MButtonSize.large}
      color={colors.white}
      textColor={props.textColor ?? colors.white}
      width={props.width}
      testID={props.testID}
    />
  );
}
