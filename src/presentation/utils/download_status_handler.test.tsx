import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { DEFAULT_FILE_NAME } from '#/domain/downloads/file_names';
import { CallJournal } from '#/platform/memory/call_journal';
import { MemoryDownloadManager } from '#/platform/memory/memory_download_manager';
import { MemoryLogOutput } from '#/platform/memory/memory_log_output';
import type { DownloadTask } from '#/platform/download_manager';
import type { ScreenStack } from '#/platform/screen_stack';

import { swipeDismisses } from '../components/snack_bar/swipe_dismiss';
import { SnackBarHost } from '../components/snack_bar/snack_bar_host';
import { SnackBarMessenger } from '../components/snack_bar/snack_bar_messenger';
import { NavigatorKey } from '../navigation/navigator_key';

import { MOVE_FAILED_TEXT } from './download_move';
import { downloadStatusHandler } from './download_status_handler';

jest.useFakeTimers();

beforeAll(() => Debug.routeTo(new MemoryLogOutput()));

const DAY_MS = 86_400_000;

function task(taskId: string, fileName: string | undefined = 'ticket.pdf'): DownloadTask {
  return {
    taskId,
    status: 3,
    progress: 100,
    url: 'https://cdn.zelbaro.ir/t.pdf',
    fileName,
    savedDir: '/storage/emulated/0/Download',
    timeCreated: 0,
    allowCellular: true,
  };
}

const readyStack = { isReady: () => true } as unknown as ScreenStack;

function mounted({ withScreen = true } = {}) {
  const journal = new CallJournal();
  const downloads = new MemoryDownloadManager(journal);
  downloads.tasks = [task('7'), task('8', 'invoice.pdf'), { ...task('9'), fileName: undefined }];
  const messenger = new SnackBarMessenger();
  const key = new NavigatorKey();
  if (withScreen) {
    key.bind(readyStack);
  }
  render(<SnackBarHost messenger={messenger} navigatorKey={key} />);
  const toasts: string[] = [];
  const report = downloadStatusHandler({ downloads, navigatorKey: key, showToast: text => toasts.push(text) });
  return { journal, downloads, messenger, report, toasts };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const barTexts = () => screen.queryAllByText(/./).map(node => node.props.children);

describe('download status reports', () => {
  it.each<[string, unknown]>([
    ['not a list', { id: '7', status: 3 }],
    ['two elements', ['7', 3]],
    ['four elements', ['7', 3, 100, 0]],
    ['running', ['7', 2, 40]],
    ['failed', ['7', 4, 0]],
    ['an id that is not a text', [7, 3, 100]],
  ])('%s: no query, no bar', async (_, message) => {
    const { report, journal } = mounted();
    report(message);
    await advance(2_000);

    expect(journal.entries).toEqual([]);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('a completed task shows its bar near the top one second later', async () => {
    const { report } = mounted();
    report(['7', 3, 100]);
    await advance(999);
    expect(screen.queryByTestId('snackBar')).toBeNull();

    await advance(1);
    expect(barTexts()).toEqual(['دانلود تکمیل شد', 'ticket.pdf', 'باز کردن']);
    expect(StyleSheet.flatten(screen.getByTestId('snackBar.slot').props.style)).toMatchObject({
      left: 16,
      right: 16,
      bottom: Dimensions.get('window').height - 100,
    });
  });

  it('a record without a name shows the default name', async () => {
    const { report } = mounted();
    report(['9', 3, 100]);
    await advance(1_000);

    expect(screen.getByText(DEFAULT_FILE_NAME)).toBeTruthy();
  });

  it.each<[string, (f: ReturnType<typeof mounted>) => void]>([
    ['an unknown task', f => f.report(['unknown', 3, 100])],
    [
      'a failing query',
      f => {
        f.downloads.queryFailure = new Error('database locked');
        f.report(['7', 3, 100]);
      },
    ],
  ])('%s shows nothing', async (_, arrange) => {
    const f = mounted();
    arrange(f);
    await advance(1_000);

    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('shows nothing without a mounted screen', async () => {
    const { report } = mounted({ withScreen: false });
    report(['7', 3, 100]);
    await advance(1_000);

    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('a second completed download replaces the first bar', async () => {
    const { report, messenger } = mounted();
    report(['7', 3, 100]);
    report(['8', 3, 100]);
    await advance(1_000);

    expect(screen.getByText('invoice.pdf')).toBeTruthy();
    act(() => messenger.hideCurrent());
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('stays for one day unless dismissed', async () => {
    const { report } = mounted();
    report(['7', 3, 100]);
    await advance(1_000 + DAY_MS - 1);
    expect(screen.getByText('ticket.pdf')).toBeTruthy();

    await advance(1);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('the dismiss action takes the bar away', async () => {
    const { report } = mounted();
    report(['7', 3, 100]);
    await advance(1_000);
    // Called directly: the testing library holds events back from a pan responder that has not claimed the touch.
    act(() => {
      screen.getByTestId('snackBar').props.onAccessibilityAction({ nativeEvent: { actionName: 'dismiss' } });
    });

    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});

describe('a completed file owed to a picked folder', () => {
  const FOLDER = 'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ATickets';
  const owing = (f: ReturnType<typeof mounted>) => {
    f.downloads.tasks = [{ ...task('7', 'ticket (2).pdf'), moveTo: { folderUri: FOLDER, fileName: 'ticket.pdf' } }];
    f.downloads.folders.set(FOLDER, ['ticket.pdf', 'notes.txt']);
  };

  it('moves under the name free there before its bar, which names and opens the moved file', async () => {
    const f = mounted();
    owing(f);
    f.report(['7', 3, 100]);
    await advance(1_000);

    expect(f.downloads.moves).toEqual([{ taskId: '7', fileName: 'ticket (1).pdf' }]);
    expect(barTexts()).toEqual(['دانلود تکمیل شد', 'ticket (1).pdf', 'باز کردن']);
    expect(f.toasts).toEqual([]);
    fireEvent.press(screen.getByTestId('downloadBar.open'));
    await advance(0);
    expect(f.downloads.opened).toEqual(['7']);
  });

  it('a failed move says so in a toast and the bar names the file where it stayed', async () => {
    const f = mounted();
    owing(f);
    f.downloads.moveFailure = new Error('the card was taken out');
    f.report(['7', 3, 100]);
    await advance(1_000);

    expect(f.toasts).toEqual([MOVE_FAILED_TEXT]);
    expect(barTexts()).toEqual(['دانلود تکمیل شد', 'ticket (2).pdf', 'باز کردن']);
  });

  it('a second report of the same completion while it moves starts no second move', async () => {
    const f = mounted();
    owing(f);
    f.report(['7', 3, 100]);
    f.report(['7', 3, 100]);
    await advance(1_000);

    expect(f.downloads.moves).toHaveLength(1);
  });

  it('a task without a move is not moved', async () => {
    const f = mounted();
    f.report(['8', 3, 100]);
    await advance(1_000);

    expect(f.journal.entries).toEqual(['downloads.tasksById 8']);
  });
});

describe('the open button', () => {
  it('opens the task’s file and hides the bar', async () => {
    const { report, downloads } = mounted();
    report(['7', 3, 100]);
    await advance(1_000);
    fireEvent.press(screen.getByTestId('downloadBar.open'));
    await advance(0);

    expect(downloads.opened).toEqual(['7']);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it.each<[string, boolean | Error]>([
    ['answers false', false],
    ['fails', new Error('no activity')],
  ])('when opening %s, the red bar follows the finished one', async (_, answer) => {
    const { report, downloads, messenger } = mounted();
    downloads.openAnswer = answer;
    report(['7', 3, 100]);
    await advance(1_000);
    fireEvent.press(screen.getByTestId('downloadBar.open'));
    await advance(0);
    expect(screen.getByText('ticket.pdf')).toBeTruthy();

    act(() => messenger.hideCurrent());
    expect(barTexts()).toEqual(['خطا در باز کردن فایل']);
    await advance(4_000);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});

describe('swiping a bar', () => {
  it.each<[number, number, boolean]>([
    [150, 0, true],
    [-150, 0, true],
    [60, 0, false],
    [30, 1.2, true],
    [30, -1.2, false],
    [0, 2, false],
  ])('dx %d at speed %d on a 328-wide bar dismisses: %p', (dx, vx, dismissed) => {
    expect(swipeDismisses(dx, vx, 328)).toBe(dismissed);
  });
});
