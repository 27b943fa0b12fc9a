import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mDetectorState } from './m_detector_state';
import { MTextInput } from './m_text_input';
import { getBorderColor, getLabelColor } from './m_text_input_colors';
import { FieldContent } from './field_content';

jest.useFakeTimers();

function field(text = '', extra: Partial<React.ComponentProps<typeof MTextInput>> = {}) {
  const controller = new FieldContent(text);
  render(<MTextInput label="Username" controller={controller} testID="f" {...extra} />);
  return controller;
}

const input = () => screen.getByTestId('f');
const border = () => StyleSheet.flatten(screen.getByTestId('f.outline').props.style).borderColor;
const label = () => StyleSheet.flatten(screen.getByText('Username').props.style);

describe('colour rules', () => {
  const resting = mDetectorState(false, false);
  const pressed = mDetectorState(true, false);
  const holding = mDetectorState(true, true);

  it.each<[string, string, string, boolean, typeof resting]>([
    ['focused', '#0F84FA', '#0B5FB3', true, resting],
    ['focused and pressed', '#0F84FA', '#0D4680', true, pressed],
    ['focused in the release hold', '#0F84FA', '#0D4680', true, holding],
    ['unfocused and pressed', '#0D4680', '#333333', false, pressed],
    ['unfocused at rest', '#E6E6E6', '#333333', false, resting],
  ])('%s gives border %s and label %s', (_name, borderColor, labelColor, focus, state) => {
    expect(getBorderColor(focus, state)).toBe(borderColor);
    expect(getLabelColor(focus, state)).toBe(labelColor);
  });
});

describe('the drawn field', () => {
  it('turns its border dark blue under a finger, then blue once focused, pressed or not', () => {
    field();
    expect(border()).toBe('#E6E6E6');
    fireEvent(input(), 'pressIn');
    expect(border()).toBe('#0D4680');
    fireEvent(input(), 'focus');
    expect(border()).toBe('#0F84FA');
    fireEvent(input(), 'pressOut');
    act(() => jest.advanceTimersByTime(100));
    expect(border()).toBe('#0F84FA');
  });

  it('holds the pressed border for 100 ms after a short touch that brings no focus', () => {
    field();
    fireEvent(input(), 'pressIn');
    fireEvent(input(), 'pressOut');
    act(() => jest.advanceTimersByTime(99));
    expect(border()).toBe('#0D4680');
    act(() => jest.advanceTimersByTime(1));
    expect(border()).toBe('#E6E6E6');
  });

  it('runs the hold from the lift of a completed tap, not from the late press-out', () => {
    field();
    fireEvent(input(), 'pressIn');
    fireEvent(input(), 'press');
    act(() => jest.advanceTimersByTime(99));
    expect(border()).toBe('#0D4680');
    act(() => jest.advanceTimersByTime(1));
    expect(border()).toBe('#E6E6E6');
    fireEvent(input(), 'pressOut');
    expect(border()).toBe('#E6E6E6');
  });

  it('takes a touch anywhere in its 52-high box', () => {
    field();
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      flex: 1,
      alignSelf: 'stretch',
    });
  });

  it.each([
    ['an empty unfocused field', '', false, { fontSize: 14, color: '#808080' }],
    ['an unfocused field with text', 'ali', false, { fontSize: 12, color: '#333333' }],
    ['a focused field', '', true, { fontSize: 12, color: '#0B5FB3' }],
  ])('labels %s', (_name, text, focus, expected) => {
    field(text);
    if (focus) {
      fireEvent(input(), 'focus');
    }
    expect(label()).toMatchObject({
      ...expected,
      fontFamily: 'IranSansX',
      fontWeight: '400',
    });
  });

  it('is one right-to-left line, 52 high, without counter, error line, underline or action key', () => {
    field('x', { obscure: true });
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoFocus: true,
      multiline: false,
      returnKeyType: 'none',
      textAlign: 'right',
      allowFontScaling: false,
      underlineColorAndroid: 'transparent',
    });
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({
      writingDirection: 'rtl',
      fontFamily: 'IranSansX',
      fontSize: 14,
      color: '#333333',
    });
    expect(StyleSheet.flatten(screen.getByTestId('f.box').props.style).height).toBe(52);
    // The label is the only text drawn around the field.
    expect(screen.getByTestId('f.box')).toHaveTextContent('Username', {
      exact: true,
    });
  });

  it('shows the characters of a field that is not obscured', () => {
    field('x');
    expect(input().props.secureTextEntry).toBe(false);
  });
});

describe('the caret', () => {
  it('goes to the end on the first tap into an unfocused field, wherever it landed', () => {
    const controller = field('abcd');
    fireEvent(input(), 'pressIn');
    fireEvent(input(), 'focus');
    expect(input().props.selection).toEqual({ start: 4, end: 4 });
    expect(controller.selection).toEqual({ start: 4, end: 4 });
  });

  it('is left where the touch puts it on a tap into the focused field', () => {
    const controller = field('abcd');
    fireEvent(input(), 'pressIn');
    fireEvent(input(), 'focus');
    fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    fireEvent(input(), 'pressOut');
    act(() => jest.advanceTimersByTime(100));
    fireEvent(input(), 'pressIn');
    fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    expect(input().props.selection).toBeUndefined();
    expect(controller.selection).toEqual({ start: 1, end: 1 });
  });

  it('is not moved when the field takes the focus by itself', () => {
    field('abcd');
    fireEvent(input(), 'focus');
    expect(input().props.selection).toBeUndefined();
  });
});

describe('patterns', () => {
  it('accepts every edit without patterns', () => {
    const controller = field();
    fireEvent.changeText(input(), 'هر متنی');
    expect(controller.text).toBe('هر متنی');
  });

  it('puts the last accepted text back, caret at its end, when a pattern fails', () => {
    const controller = field('', { patterns: [/^\d*$/] });
    fireEvent.changeText(input(), '12');
    fireEvent.changeText(input(), '12a');
    expect(controller.text).toBe('12');
    expect(controller.selection).toEqual({ start: 2, end: 2 });
    expect(input().props.value).toBe('12');
    fireEvent.changeText(input(), '123');
    expect(controller.text).toBe('123');
  });

  it('gives a global pattern the same answer on every edit', () => {
    const controller = field('', { patterns: [/\d/g] });
    fireEvent.changeText(input(), '1');
    fireEvent.changeText(input(), '12');
    fireEvent.changeText(input(), '123');
    expect(controller.text).toBe('123');
  });
});

it('leaves the caller\u2019s controller usable after the field is removed', () => {
  const controller = field('abc');
  screen.unmount();
  controller.setText('still mine');
  expect(controller.text).toBe('still mine');
});
