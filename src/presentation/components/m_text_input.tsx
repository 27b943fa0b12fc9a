import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '#/presentation/utils/theme/colors';
import { FONT_FAMILY } from '#/presentation/utils/theme/font';

import { MText } from './m_text';
import { getBorderColor, getLabelColor, textInputRestingLabelColor, getTextColor } from './m_text_input_colors';
import type { FieldContent, SelectionSpan } from './field_content';
import { matchesAll } from './text_patterns';
import { pressHandlers, usePressHold } from './use_press_hold';

export interface MTextInputProps {
  /** Inside the empty unfocused field, floating above the text otherwise. */
  readonly label: string;
  /** Owned by the caller, which reads the text from it; never released here. */
  readonly controller: FieldContent;
  /** Mask every character. Default false. */
  readonly obscure?: boolean;
  /** Ask for the keyboard when first shown. Default true. */
  readonly autofocus?: boolean;
  /** Every text the field takes must match all of them. Default: none. */
  readonly patterns?: readonly RegExp[];
  readonly testID?: string;
}

const HEIGHT = 52;

/**
 * The client's single-line outlined field, right to left. A touch shows the
 * pressed colour of the buttons; the first tap into an unfocused field puts
 * the caret after the last character. No counter and no error line.
 */
export function MTextInput(props: MTextInputProps): React.JSX.Element {
  const { label, controller, obscure = false, autofocus = true, patterns = [], testID } = props;
  const { state, setSelecting } = usePressHold();
  const [hasFocus, setHasFocus] = useState(false);
  // Set only to move the caret; cleared once the field reports it.
  const [forcedSelection, setForcedSelection] = useState<SelectionSpan | undefined>();
  const lastText = useRef('');
  const caretToEndOnFocus = useRef(false);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  useEffect(() => controller.addListener(redraw), [controller]);

  const moveCaretToEnd = (): void => {
    const end = controller.text.length;
    const selection = { start: end, end };
    controller.setSelection(selection);
    setForcedSelection(selection);
  };

  const touch = pressHandlers(setSelecting);
  const onPressIn = (): void => {
    touch.onPressIn();
    // The platform places the caret at the touch when it gives the focus,
    // so the move waits for the focus that this tap brings.
    caretToEndOnFocus.current = !hasFocus;
  };

  const onFocus = (): void => {
    setHasFocus(true);
    if (caretToEndOnFocus.current) {
      caretToEndOnFocus.current = false;
      moveCaretToEnd();
    }
  };

  const onChangeText = (text: string): void => {
    if (matchesAll(patterns, text)) {
      controller.setText(text, controller.selection);
    } else {
      controller.setText(lastText.current);
      moveCaretToEnd();
    }
    lastText.current = controller.text;
  };

  const floating = hasFocus || controller.text.length > 0;
  return (
    <View style={styles.column}>
      <View testID={testID === undefined ? undefined : `${testID}.box`} style={styles.box}>
        <View
          testID={testID === undefined ? undefined : `${testID}.outline`}
          style={[styles.outline, { borderColor: getBorderColor(hasFocus, state) }]}
        >
          <TextInput
            testID={testID}
            value={controller.text}
            selection={forcedSelection}
            onChangeText={onChangeText}
            onSelectionChange={event => {
              controller.setSelection(event.nativeEvent.selection);
              setForcedSelection(undefined);
            }}
            onFocus={onFocus}
            onBlur={() => setHasFocus(false)}
            onPressIn={onPressIn}
            onPressOut={touch.onPressOut}
            onPress={touch.onPress}
            // The outline is the field's only line: no platform underline.
            underlineColorAndroid={colors.transparent}
            secureTextEntry={obscure}
            autoFocus={autofocus}
            multiline={false}
            numberOfLines={1}
            keyboardType="default"
            returnKeyType="none"
            textAlign="right"
            textAlignVertical="center"
            allowFontScaling={false}
            maxFontSizeMultiplier={1}
            style={styles.text}
          />
        </View>
        <MText
          pointerEvents="none"
          style={[
            floating ? styles.floatingLabel : styles.restingLabel,
            {
              color: floating ? getLabelColor(hasFocus, state) : textInputRestingLabelColor,
            },
          ]}
        >
          {label}
        </MText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  box: { height: HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  outline: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // Fills the box, so a touch anywhere in it reaches the field.
  text: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '400',
    color: getTextColor(),
    writingDirection: 'rtl',
    paddingHorizontal: 12,
    paddingVertical: 0,
  },
  restingLabel: {
    position: 'absolute',
    start: 13,
    fontSize: 14,
    fontWeight: '400',
  },
  // Sits on the outline, as a floating label does.
  floatingLabel: {
    position: 'absolute',
    start: 9,
    top: -9,
    paddingHorizontal: 4,
    fontSize: 12,
    fontWeight: '400',
    backgroundColor: colors.white,
  },
});
