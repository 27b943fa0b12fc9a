import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '#/presentation/utils/theme/colors';
import { primaryTextTheme } from '#/presentation/utils/theme/text_theme';

import { MBorderButton } from '../m_border_button';
import { MFillButton } from '../m_fill_button';
import { InfoOutlineIcon } from '../m_icon';
import { MText } from '../m_text';
import { AlertMode, alertIconColor, getColor } from './alert_mode';
import { CustomAlertDialogActionType, type CustomAlertDialogAction } from './custom_alert_dialog_action';
import type { DialogPresenter } from './dialog_presenter';

/** Builds a body in place of the message, given the dialog's presenter. */
export type DialogBodyBuilder = (context: DialogPresenter) => React.ReactNode;

export interface CustomAlertDialogProps {
  /** Shown when there is no `builder`. Default: the empty text. */
  readonly message?: string;
  /** The buttons, in reading order. */
  readonly actions: readonly CustomAlertDialogAction[];
  /** Default `error`, the only mode. */
  readonly mode?: AlertMode;
  /** Default: none, the message shows. */
  readonly builder?: DialogBodyBuilder;
  /** Handed to `builder`. */
  readonly context: DialogPresenter;
}

export interface ShowOptions {
  readonly message?: string;
  readonly builder?: DialogBodyBuilder;
}

const FONT_LINE_HEIGHT = 1.5;

function ActionCell({ action }: { readonly action: CustomAlertDialogAction }): React.JSX.Element {
  return (
    <View style={styles.cell} testID="dialog.cell">
      {action.type === CustomAlertDialogActionType.primary ? (
        <MFillButton onTap={action.onTap} title={action.title} />
      ) : (
        <MBorderButton onTap={action.onTap} title={action.title} color={colors.brandBlue} width={Infinity} />
      )}
    </View>
  );
}

function CustomAlertDialogView(props: CustomAlertDialogProps): React.JSX.Element {
  const { message, actions, builder, context, mode = AlertMode.error } = props;
  const hasBody = builder !== undefined;
  const messageStyle = {
    ...primaryTextTheme.labelLarge,
    color: getColor(mode),
    fontWeight: '500' as const,
    lineHeight: primaryTextTheme.labelLarge.fontSize * FONT_LINE_HEIGHT,
  };
  return (
    <View style={styles.card} testID="dialog.card">
      <View style={styles.icon}>
        <InfoOutlineIcon color={alertIconColor(mode)} size={72} />
      </View>
      {hasBody ? builder(context) : <MText style={[styles.message, messageStyle]}>{message ?? ''}</MText>}
      <View style={styles.actions}>
        {actions.map((action, i) => (
          <ActionCell key={i} action={action} />
        ))}
      </View>
    </View>
  );
}

/**
 * Opens the modal question box over the screens of `context`. Completes when
 * an action closes it with `context.pop(value)`, with that value. The back
 * key and taps outside the card never close it.
 */
function show<T = unknown>(
  actions: readonly CustomAlertDialogAction[],
  context: DialogPresenter,
  options: ShowOptions = {},
): Promise<T | undefined> {
  return context.open<T>(() => (
    <CustomAlertDialogView
      actions={actions}
      context={context}
      message={options.message}
      builder={options.builder}
      mode={AlertMode.error}
    />
  ));
}

/** The client's modal question box: an icon, a message or body, and its actions. */
export const CustomAlertDialog = Object.assign(CustomAlertDialogView, { show });

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
  },
  icon: { alignItems: 'center', marginBottom: 12 },
  message: { textAlign: 'center' },
  // 'row' follows the layout direction: the first action stands at the right.
  actions: { flexDirection: 'row', marginTop: 16, marginHorizontal: -4 },
  cell: { flex: 1, flexBasis: 0, paddingHorizontal: 4 },
});
