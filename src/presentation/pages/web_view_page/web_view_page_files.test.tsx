import { act } from '@testing-library/react-native';

import { Debug } from '#/domain/common/utilities/debug';
import { DEFAULT_FILE_NAME } from '#/domain/downloads/file_names';
import {
  PAGE_FILE_NOT_SAVED_TEXT,
  PAGE_FILE_UNREADABLE_TEXT,
  STORAGE_REFUSED_TEXT,
} from '#/presentation/utils/page_file_download';
import { DEFAULT_DOWNLOAD_FOLDER } from '#/domain/downloads/save_destination';

import { PAGE_FILE_CHANNEL } from './page_file_script';
import { WEB_APP, openWebViewPage, settle } from './__fixtures__/web_view_page_fixture';

jest.useFakeTimers();
beforeEach(() => {
  jest.spyOn(Debug, 'logError').mockImplementation(() => {});
});

const PDF = Buffer.from('%PDF-1.4 ticket');
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const TOO_LARGE = 'این فایل بزرگ‌تر از ۱ مگابایت است و ذخیره نمی‌شود';

async function page() {
  const opened = await openWebViewPage();
  const web = opened.ports.webView.latest;
  const post = (message: object) =>
    act(() => {
      web.post(PAGE_FILE_CHANNEL, JSON.stringify(message));
    });
  const navigate = (url: string) => act(() => web.navigate(url));
  return { ...opened, web, post, navigate };
}

describe('files the page makes itself', () => {
  it('saves a blob read in chunks under a free name in the chosen folder, the name made safe', async () => {
    const { ports, post } = await page();
    ports.folderPicker.fallback = {
      uri: 'content://com.android.externalstorage.documents/tree/primary%3ADocuments',
      path: '/storage/emulated/0/Documents',
    };
    ports.files.paths.add('/storage/emulated/0/Documents/ticket.pdf');
    post({ type: 'start', id: '1', name: '../../ticket.pdf', mimeType: 'application/pdf', size: PDF.length });
    post({ type: 'chunk', id: '1', data: b64(PDF.subarray(0, 6)) });
    post({ type: 'chunk', id: '1', data: b64(PDF.subarray(6)) });
    post({ type: 'end', id: '1' });
    await settle();

    expect(ports.downloads.saved).toEqual([
      {
        bytes: Uint8Array.from(PDF),
        savedDir: '/storage/emulated/0/Documents',
        fileName: 'ticket (1).pdf',
        mimeType: 'application/pdf',
      },
    ]);
    expect(ports.systemUi.toasts).toEqual([]);
  });

  it('saves a data: address the page navigates to, named after its type', async () => {
    const { ports, navigate } = await page();
    navigate(`data:application/pdf;base64,${b64(PDF)}`);
    await settle();
    expect(ports.downloads.saved).toEqual([
      expect.objectContaining({ savedDir: DEFAULT_DOWNLOAD_FOLDER, fileName: `${DEFAULT_FILE_NAME}.pdf` }),
    ]);
    expect(ports.linkLauncher.launches).toEqual([]);
  });

  it("asks the page to read a blob of the web application's own origin, and leaves other blobs alone", async () => {
    const { ports, web, navigate } = await page();
    navigate(`blob:${WEB_APP}/0b7c`);
    navigate('blob:https://frame.example/0b7c');
    navigate(`blob:${WEB_APP}.evil.example/0b7c`);
    await settle();
    expect(web.callsOf('evaluateScript').map(call => call.source)).toEqual([
      `window.__zelBaroReadPageFile && window.__zelBaroReadPageFile("blob:${WEB_APP}/0b7c");`,
    ]);
    expect(ports.downloads.saved).toEqual([]);
  });

  it.each<[string, (p: Awaited<ReturnType<typeof page>>) => void, string]>([
    ['a blob over the limit', p => p.post({ type: 'tooLarge', id: '1', size: 5_000_000 }), TOO_LARGE],
    [
      'a data: address over the limit',
      p => p.navigate(`data:application/pdf;base64,${'A'.repeat(1_500_000)}`),
      TOO_LARGE,
    ],
    [
      'chunks past the limit',
      p => {
        p.post({ type: 'start', id: '1', name: 'a.pdf', mimeType: '', size: 1_048_576 });
        p.post({ type: 'chunk', id: '1', data: b64(new Uint8Array(1_048_577)) });
      },
      TOO_LARGE,
    ],
    [
      'a data: address that is not base64',
      p => p.navigate('data:application/pdf;base64,JVBE!i0x'),
      PAGE_FILE_UNREADABLE_TEXT,
    ],
    ['a blob the page could not read', p => p.post({ type: 'failed', id: '1' }), PAGE_FILE_UNREADABLE_TEXT],
    [
      'a storage permission refused',
      p => {
        p.ports.deviceInfo.level = 30;
        p.ports.permissions.storage = 'denied';
        p.navigate(`data:application/pdf;base64,${b64(PDF)}`);
      },
      STORAGE_REFUSED_TEXT,
    ],
    [
      'a write that fails',
      p => {
        p.ports.downloads.saveAnswer = undefined;
        p.navigate(`data:application/pdf;base64,${b64(PDF)}`);
      },
      PAGE_FILE_NOT_SAVED_TEXT,
    ],
  ])('tells the user of %s in a toast, and saves nothing', async (_, act_, toast) => {
    const p = await page();
    act_(p);
    await settle();
    expect(p.ports.systemUi.toasts).toEqual([toast]);
    expect(p.ports.downloads.saved.length).toBe(toast === PAGE_FILE_NOT_SAVED_TEXT ? 1 : 0);
    expect(p.ports.folderPicker.picks).toBe(toast === PAGE_FILE_NOT_SAVED_TEXT ? 1 : 0);
  });

  it('reads the page-file reader into every document of the page, with the limit of the build', async () => {
    const { web } = await page();
    const [script] = web.callsOf('documentScript');
    expect(script.source).toContain('var limit = 1048576;');
  });
});
