import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ChangeItem } from '#/domain/config/change_item';
import { CustomAlertDialog } from '#/presentation/components/dialog/custom_alert_dialog';
import {
  CustomAlertDialogActionType,
  customAlertDialogAction,
} from '#/presentation/components/dialog/custom_alert_dialog_action';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';
import { Dot } from '#/presentation/components/dot';
import { MText } from '#/presentation/components/m_text';
import { colors } from '#/presentation/utils/theme/colors';
import { primaryTextTheme } from '#/presentation/utils/theme/text_theme';

import { EXIT_LABEL, LATER_LABEL, OPTIONAL_UPDATE_SENTENCE, UPDATE_LABEL } from './splash_texts';

/** Share of the screen's height that the optional dialog's body takes. */
const BODY_HEIGHT_SHARE = 0.3;

/** The optional dialog's body: the sentence, then the change list, scrolling when long. */
export function ChangeListBody({ changes }: { readonly changes: readonly ChangeItem[] }): React.JSX.Element {
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * BODY_HEIGHT_SHARE }} testID="update.body">
      <MText style={[primaryTextTheme.bodyLarge, styles.sentence]}>{OPTIONAL_UPDATE_SENTENCE}</MText>
      <ScrollView style={styles.list} testID="update.changes">
        {changes.map((change, i) => (
          <View key={i} style={styles.line} testID="update.change">
            <View style={styles.bullet}>
              <Dot size={3} color={colors.ink} borderColor={colors.brandBlue} borderWidth={0} />
            </View>
            <MText style={[primaryTextTheme.bodyMedium, styles.message]}>{change.message}</MText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface UpdateDialogOptions {
  /** Forced: the message and an exit action; optional: the change list and a later action. */
  readonly forced: boolean;
  readonly message: string;
  readonly changes: readonly ChangeItem[];
  /** Leaves the dialog open, so the user coming back from the store finds it again. */
  readonly onUpdate: () => void;
  readonly onExit: () => void;
}

/** Opens the update dialog; completes when it is closed, which only "later" does. */
export async function openUpdateDialog(dialogs: DialogPresenter, options: UpdateDialogOptions): Promise<void> {
  const update = customAlertDialogAction(UPDATE_LABEL, CustomAlertDialogActionType.secondary, options.onUpdate);
  if (options.forced) {
    const exit = customAlertDialogAction(EXIT_LABEL, CustomAlertDialogActionType.primary, options.onExit);
    await CustomAlertDialog.show([update, exit], dialogs, { message: options.message });
    return;
  }
  const later = customAlertDialogAction(LATER_LABEL, CustomAlertDialogActionType.primary, () => dialogs.pop());
  await CustomAlertDialog.show([update, later], dialogs, {
    builder: () => <ChangeListBody changes={options.changes} />,
  });
}

const styles = StyleSheet.create({
  sentence: { textAlign: 'center' },
  list: { flex: 1, marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  // Keeps the bullet on the first line of a long entry.
  bullet: { height: 22, justifyContent: 'center', marginEnd: 8 },
  message: { flex: 1, textAlign: 'justify' },
});
