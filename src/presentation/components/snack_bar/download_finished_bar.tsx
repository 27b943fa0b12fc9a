import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MText } from '../m_text';

export const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';
export const OPEN_FILE_TITLE = 'باز کردن';
export const OPEN_FILE_FAILED = 'خطا در باز کردن فایل';

const launcherImage = require('../../../../assets/ic_launcher-web.png');

/** The finished bar's row: the client's image, title and file name, and the open button. */
export function DownloadFinishedBar({
  fileName,
  onOpen,
}: {
  readonly fileName: string;
  readonly onOpen: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Image source={launcherImage} resizeMode="cover" style={styles.image} />
      <View style={styles.texts}>
        <MText style={styles.title}>{DOWNLOAD_FINISHED_TITLE}</MText>
        <MText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {fileName}
        </MText>
      </View>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button} testID="downloadBar.open">
        <MText style={styles.buttonText}>{OPEN_FILE_TITLE}</MText>
      </Pressable>
    </View>
  );
}

/** The red line shown when no application opens the file. */
export function OpenFileFailedBar(): React.JSX.Element {
  return <MText style={styles.errorText}>{OPEN_FILE_FAILED}</MText>;
}

export const downloadBarStyles = StyleSheet.create({
  finishedSurface: {
    backgroundColor: '#FFFFFF',
    elevation: 4,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.2)',
  },
  errorSurface: {
    backgroundColor: '#FFEBEE',
    elevation: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
  },
});

const styles = StyleSheet.create({
  // Right to left: the row starts at the right edge.
  row: { flexDirection: 'row', alignItems: 'center', direction: 'rtl' },
  image: { width: 40, height: 40, borderRadius: 8 },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  title: { fontSize: 15, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', writingDirection: 'rtl' },
  name: { marginTop: 4, fontSize: 13, color: '#757575', writingDirection: 'rtl' },
  button: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'center' },
  buttonText: { fontSize: 13, color: '#1976D2' },
  errorText: { color: '#F44336', writingDirection: 'rtl', textAlign: 'right' },
});
