import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { MBorderButton } from './m_border_button';
import { MButtonSize, mButtonSizeText } from './m_button_size';
import { mDetectorState, mDetectorStateText } from './m_detector_state';
import { MFillButton } from './m_fill_button';
import { BackArrowIcon } from './m_icon';
import { MTransparentButton } from './m_transparent_button';

jest.useFakeTimers();

type Look = { background: unknown; outline: unknown; title: unknown };

function look(testID: string, title: string): Look {
  const frame = StyleSheet.flatten(screen.getByTestId(`${testID}.frame`).props.style);
  const text = StyleSheet.flatten(screen.getByText(title).props.style);
  return {
    background: frame.backgroundColor,
    outline: frame.borderColor,
    title: text.color,
  };
}

function press(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'pressIn');
}

function release(testID: string, completed = true): void {
  fireEvent(screen.getByTestId(testID), 'pressOut');
  if (completed) {
    fireEvent.press(screen.getByTestId(testID));
  }
}

/** A touch event as the platform's responder system hands it over. */
function touch() {
  return {
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    persist: () => {},
    currentTarget: { measure: () => {} },
  };
}

const FILL_REST: Look = {
  background: '#0F84FA',
  outline: undefined,
  title: '#FFFFFF',
};
const FILL_PRESSED: Look = {
  background: '#0D4680',
  outline: undefined,
  title: '#FFFFFF',
};

describe('the press hold', () => {
  it('keeps a tap shorter than a frame pressed for 100 ms and taps once', () => {
    const onTap = jest.fn();
    render(<MFillButton onTap={onTap} title="ok" testID="b" />);
    press('b');
    release('b');
    expect(look('b', 'ok')).toEqual(FILL_PRESSED);
    act(() => jest.advanceTimersByTime(99));
    expect(look('b', 'ok')).toEqual(FILL_PRESSED);
    act(() => jest.advanceTimersByTime(1));
    expect(look('b', 'ok')).toEqual(FILL_REST);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the pressed look for a finger that slides off, without a tap', () => {
    const onTap = jest.fn();
    render(<MFillButton onTap={onTap} title="ok" testID="b" />);
    press('b');
    release('b', false);
    expect(look('b', 'ok')).toEqual(FILL_PRESSED);
    act(() => jest.advanceTimersByTime(100));
    expect(look('b', 'ok')).toEqual(FILL_REST);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does not restart for a second touch during the hold, yet taps again', () => {
    const onTap = jest.fn();
    render(<MFillButton onTap={onTap} title="ok" testID="b" />);
    press('b');
    release('b');
    act(() => jest.advanceTimersByTime(50));
    press('b');
    act(() => jest.advanceTimersByTime(50));
    expect(look('b', 'ok')).toEqual(FILL_REST);
    release('b');
    expect(look('b', 'ok')).toEqual(FILL_REST);
    act(() => jest.advanceTimersByTime(200));
    expect(look('b', 'ok')).toEqual(FILL_REST);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('stays pressed while the finger rests on the button', () => {
    render(<MFillButton onTap={() => {}} title="ok" testID="b" />);
    press('b');
    act(() => jest.advanceTimersByTime(5000));
    expect(look('b', 'ok')).toEqual(FILL_PRESSED);
  });

  it('lets the hold end quietly after the button is removed', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<MFillButton onTap={() => {}} title="ok" testID="b" />);
    press('b');
    release('b');
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('holds a real short tap for 100 ms from the lift, though the platform reports the lift late', () => {
    const onTap = jest.fn();
    render(<MFillButton onTap={onTap} title="ok" testID="b" />);
    const host = screen.getByTestId('b');
    fireEvent(host, 'responderGrant', touch());
    act(() => jest.advanceTimersByTime(10));
    fireEvent(host, 'responderRelease', touch());
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(99));
    expect(look('b', 'ok')).toEqual(FILL_PRESSED);
    act(() => jest.advanceTimersByTime(1));
    expect(look('b', 'ok')).toEqual(FILL_REST);
    // The platform's own press-out, held back to 130 ms after the touch.
    act(() => jest.advanceTimersByTime(200));
    expect(look('b', 'ok')).toEqual(FILL_REST);
  });

  it('taps once through the platform touch handling', async () => {
    const onTap = jest.fn();
    render(<MBorderButton onTap={onTap} title="ok" testID="b" />);
    await userEvent.setup().press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('colours by kind and press state', () => {
  const cases: ReadonlyArray<[string, React.JSX.Element, Look, Look]> = [
    ['a fill button', <MFillButton onTap={() => {}} title="t" testID="b" />, FILL_REST, FILL_PRESSED],
    [
      'a border button with the default colour',
      <MBorderButton onTap={() => {}} title="t" testID="b" />,
      { background: '#FFFFFF', outline: '#0F84FA', title: '#0F84FA' },
      { background: '#E8F1FA', outline: '#0D4680', title: '#0D4680' },
    ],
    [
      'a border button built with #0F84FA',
      <MBorderButton onTap={() => {}} title="t" color="#0F84FA" testID="b" />,
      { background: '#FFFFFF', outline: '#0F84FA', title: '#0F84FA' },
      { background: '#0F84FA', outline: '#0D4680', title: '#0D4680' },
    ],
    [
      'a transparent button',
      <MTransparentButton onTap={() => {}} title="t" testID="b" />,
      { background: 'transparent', outline: undefined, title: '#FFFFFF' },
      { background: 'transparent', outline: undefined, title: '#0D4680' },
    ],
  ];

  it.each(cases)('%s', (_name, element, rest, pressed) => {
    render(element);
    expect(look('b', 't')).toEqual(rest);
    press('b');
    expect(look('b', 't')).toEqual(pressed);
  });
});

describe('sizes', () => {
  const sizes: ReadonlyArray<[MButtonSize, number, number]> = [
    [MButtonSize.small, 36, 12],
    [MButtonSize.medium, 40, 14],
    [MButtonSize.large, 48, 14],
  ];
  const kinds = {
    fill: (size: MButtonSize) => <MFillButton onTap={() => {}} title="t" size={size} testID="b" />,
    border: (size: MButtonSize) => <MBorderButton onTap={() => {}} title="t" size={size} testID="b" />,
    transparent: (size: MButtonSize) => <MTransparentButton onTap={() => {}} title="t" size={size} testID="b" />,
  };

  it.each(
    sizes.flatMap(([size, height, font]) =>
      Object.entries(kinds).map(([kind, build]) => [kind, size, height, font, build] as const),
    ),
  )('a %s button of size %s is %d high with a %d-point bold title', (_kind, size, height, font, build) => {
    render(build(size));
    const frame = StyleSheet.flatten(screen.getByTestId('b.frame').props.style);
    const title = StyleSheet.flatten(screen.getByText('t').props.style);
    expect(frame.height).toBe(height);
    expect(frame.borderRadius).toBe(8);
    expect(title).toMatchObject({
      fontSize: font,
      fontWeight: '700',
      fontFamily: 'IranSansX',
    });
  });

  it('names its sizes after the enumeration', () => {
    expect(mButtonSizeText(MButtonSize.large)).toBe('MButtonSize.large');
  });

  it('describes a press state by its three derived flags, in order', () => {
    expect(mDetectorStateText(mDetectorState(false, true))).toBe(
      '{isHoveringWithOutSelection: false, isHoveringWithSelection: false, isSelected: true}',
    );
  });
});

describe('insets, width and defaults', () => {
  it('gives the fill button 8 on every side and the whole width', () => {
    render(<MFillButton onTap={() => {}} title="t" testID="b" />);
    const frame = StyleSheet.flatten(screen.getByTestId('b.frame').props.style);
    expect(frame).toMatchObject({ paddingVertical: 8, paddingHorizontal: 8 });
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ alignSelf: 'stretch' });
  });

  it('gives the retry control its caption, its arrow and no side inset', () => {
    render(<MTransparentButton onTap={() => {}} testID="b" />);
    const frame = StyleSheet.flatten(screen.getByTestId('b.frame').props.style);
    expect(frame).toMatchObject({
      height: 48,
      paddingVertical: 8,
      paddingHorizontal: 0,
    });
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.UNSAFE_getByType(BackArrowIcon).props).toEqual({
      color: '#FFFFFF',
      size: 14,
    });
  });

  it('lets the parent decide the width of a border button by default', () => {
    render(<MBorderButton onTap={() => {}} title="t" testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toBeUndefined();
  });
});
