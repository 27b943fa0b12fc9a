import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { unawaited } from '#/domain/common/utilities/unawaited';

import { MBorderButton } from '../m_border_button';
import { MFillButton } from '../m_fill_button';
import { InfoOutlineIcon } from '../m_icon';
import { CustomAlertDialog } from './custom_alert_dialog';
import {
  CustomAlertDialogActionType,
  customAlertDialogAction,
  type CustomAlertDialogAction,
} from './custom_alert_dialog_action';
import { DialogHost } from './dialog_host';
import { DialogPresenter } from './dialog_presenter';

jest.useFakeTimers();

const { primary, secondary } = CustomAlertDialogActionType;

function open(
  actions: (dialogs: DialogPresenter) => CustomAlertDialogAction[],
  options: Parameters<typeof CustomAlertDialog.show>[2] = {},
) {
  const dialogs = new DialogPresenter();
  render(
    <DialogHost presenter={dialogs}>
      <Text>the screen below</Text>
    </DialogHost>,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = CustomAlertDialog.show(actions(dialogs), dialogs, options);
  });
  const settled = jest.fn();
  unawaited(result.then(settled));
  return { dialogs, result, settled };
}

const closing = (title: string, type: CustomAlertDialogActionType, value?: unknown) => (d: DialogPresenter) =>
  customAlertDialogAction(title, type, () => d.pop(value));

describe('the body', () => {
  it('shows the message centred in the large label style, recoloured', () => {
    open(d => [closing('باشه', primary)(d)], { message: 'نسخه جدید' });
    const style = StyleSheet.flatten(screen.getByText('نسخه جدید').props.style);
    expect(style).toMatchObject({
      fontFamily: 'IranSansX',
      fontSize: 14,
      fontWeight: '500',
      color: '#333333',
      lineHeight: 21,
      textAlign: 'center',
    });
    expect(screen.UNSAFE_getByType(InfoOutlineIcon).props).toEqual({
      color: '#C7442A',
      size: 72,
    });
  });

  it('shows only the built body when both a message and a builder are given', () => {
    open(d => [closing('باشه', primary)(d)], {
      message: 'the message',
      builder: () => <Text>the body</Text>,
    });
    expect(screen.getByText('the body')).toBeTruthy();
    expect(screen.queryByText('the message')).toBeNull();
  });

  it('shows an empty line of text when given neither', () => {
    open(d => [closing('باشه', primary)(d)]);
    const card = screen.getByTestId('dialog.card');
    const texts = card.findAll(node => node.type === Text && node.props.children === '', { deep: true });
    expect(texts.length).toBeGreaterThan(0);
  });
});

describe('the action row', () => {
  it.each([
    ['one action', [primary]],
    ['two actions', [primary, secondary]],
    ['three actions', [secondary, primary, secondary]],
  ])('gives %s equal cells in list order', (_name, types) => {
    open(d => types.map((type, i) => closing(`action ${i}`, type)(d)));
    const cells = screen.getAllByTestId('dialog.cell');
    expect(cells).toHaveLength(types.length);
    cells.forEach((cell, i) => {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({
        flex: 1,
        flexBasis: 0,
      });
      expect(cell).toHaveTextContent(`action ${i}`);
    });
  });

  it('draws a primary action filled and a secondary one outlined in blue across its cell', () => {
    open(d => [closing('update', primary)(d), closing('later', secondary)(d)]);
    expect(screen.UNSAFE_getByType(MFillButton).props.title).toBe('update');
    expect(screen.UNSAFE_getByType(MBorderButton).props).toMatchObject({
      title: 'later',
      color: '#0F84FA',
      width: Infinity,
    });
  });
});

describe('closing', () => {
  it('completes show with the value an action closes it with', async () => {
    const { result } = open(d => [closing('update', primary, 'chosen')(d)]);
    fireEvent.press(screen.getByText('update'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByTestId('dialog.modal')).toBeNull();
    expect(screen.getByText('the screen below')).toBeTruthy();
  });

  it('refuses the back key and ignores taps on the barrier', async () => {
    const { settled } = open(d => [closing('ok', primary)(d)]);
    const modal = screen.getByTestId('dialog.modal');
    expect(modal.props.onRequestClose).toEqual(expect.any(Function));
    fireEvent(modal, 'requestClose');
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await act(async () => {});
    expect(screen.getByTestId('dialog.modal')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
  });

  it('stays open for an action that does not close it, and takes another tap', async () => {
    const store = jest.fn();
    const { settled } = open(() => [customAlertDialogAction('store', primary, store)]);
    fireEvent.press(screen.getByText('store'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('store'));
    await act(async () => {});
    expect(store).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dialog.modal')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
  });

  it('closes only the topmost of two dialogs', async () => {
    const { dialogs, settled } = open(d => [closing('first', primary)(d)]);
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = CustomAlertDialog.show([closing('second', primary, 2)(dialogs)], dialogs);
    });
    fireEvent.press(screen.getByText('second'));
    await expect(second).resolves.toBe(2);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('first')).toBeTruthy();
  });
});
