import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoadFailureKind } from '#/platform/web_view';
import { MFillButton } from '#/presentation/components/m_fill_button';
import { MText } from '#/presentation/components/m_text';
import { SpinKitThreeBounceFade } from '#/presentation/components/spin_kit_three_bounce_fade';
import { colors } from '#/presentation/utils/theme/colors';

import { LOAD_ERROR_RETRY, LOAD_ERROR_TITLE, loadErrorMessage } from './load_error_texts';

export interface LoadErrorViewProps {
  /** What failed; `processGone` when the page's process kept ending. */
  readonly kind: LoadFailureKind | 'processGone';
  /** A retry is under way: the indicator shows in place of the button. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

/** Drawn over the web view in place of the engine's error page. */
export function LoadErrorView({ kind, retrying, onRetry }: LoadErrorViewProps): React.JSX.Element {
  return (
    <View style={styles.cover} testID="web_view_page.load_error">
      <MText style={styles.title}>{LOAD_ERROR_TITLE}</MText>
      <MText style={styles.message} testID="web_view_page.load_error.message">
        {loadErrorMessage(kind)}
      </MText>
      <View style={styles.action}>
        {retrying ? (
          <View testID="web_view_page.load_error.retrying">
            <SpinKitThreeBounceFade color={colors.brandBlue} size={20} duration={1400} />
          </View>
        ) : (
          <MFillButton onTap={onRetry} title={LOAD_ERROR_RETRY} width={200} testID="web_view_page.load_error.retry" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  message: { marginTop: 12, fontSize: 14, lineHeight: 24, color: colors.labelGrey, textAlign: 'center' },
  action: { marginTop: 24, height: 48, justifyContent: 'center' },
});
