import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { asksUserForHttpAuth } from '#/domain/auth/http_auth_host';
import type { HttpAuthAnswer, HttpAuthChallenge } from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';
import { MBorderButton } from '#/presentation/components/m_border_button';
import { MText } from '#/presentation/components/m_text';
import { MTextInput } from '#/presentation/components/m_text_input';
import { FieldContent } from '#/presentation/components/field_content';
import { colors } from '#/presentation/utils/theme/colors';
import { primaryTextTheme } from '#/presentation/utils/theme/text_theme';

const ANSWERED = 'answered';

/** "host: realm", or the host alone when the server names no realm. */
export function httpAuthTitle(challenge: Pick<HttpAuthChallenge, 'host' | 'realm'>): string {
  return challenge.realm === '' ? challenge.host : `${challenge.host}: ${challenge.realm}`;
}

/**
 * Asks the user for a login on development and staging hosts; any other
 * host is cancelled at once, so the page gets the server's refusal. `answer`
 * is called exactly once: with the fields as they stand, or with a cancel
 * when the user cancels or the dialog is closed any other way.
 */
export async function openHttpAuthDialog(
  challenge: HttpAuthChallenge,
  answer: (answer: HttpAuthAnswer) => void,
  dialogs: DialogPresenter,
): Promise<void> {
  if (!asksUserForHttpAuth(challenge.host)) {
    answer({ kind: 'cancel' });
    return;
  }
  const username = new FieldContent();
  const password = new FieldContent();
  const onAuthenticate = (): void => {
    answer({ kind: 'proceed', username: username.text, password: password.text });
    dialogs.pop(ANSWERED);
  };
  const onCancel = (): void => {
    answer({ kind: 'cancel' });
    dialogs.pop(ANSWERED);
  };
  const closedWith = await dialogs.open(
    () => (
      <HttpAuthDialogView
        title={httpAuthTitle(challenge)}
        username={username}
        password={password}
        onAuthenticate={onAuthenticate}
        onCancel={onCancel}
      />
    ),
    { closesOnBack: true },
  );
  if (closedWith !== ANSWERED) {
    answer({ kind: 'cancel' });
  }
}

interface HttpAuthDialogViewProps {
  readonly title: string;
  readonly username: FieldContent;
  readonly password: FieldContent;
  readonly onAuthenticate: () => void;
  readonly onCancel: () => void;
}

function HttpAuthDialogView(props: HttpAuthDialogViewProps): React.JSX.Element {
  return (
    <View style={styles.card} testID="http_auth.dialog">
      <MText style={styles.title}>{props.title}</MText>
      <ScrollView style={styles.content} contentContainerStyle={styles.fields}>
        <MTextInput label="Username" controller={props.username} autofocus={false} testID="http_auth.username" />
        <MTextInput
          label="Password"
          controller={props.password}
          obscure
          autofocus={false}
          testID="http_auth.password"
        />
      </ScrollView>
      <View style={styles.actions}>
        <MBorderButton title="Authenticate" onTap={props.onAuthenticate} />
        <MBorderButton title="Cancel" onTap={props.onCancel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: 16, padding: 24 },
  title: { ...primaryTextTheme.titleLarge, marginBottom: 16 },
  content: { flexGrow: 0 },
  fields: { gap: 16, paddingTop: 8 },
  // 'row' follows the layout direction: the first action stands at the start.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
