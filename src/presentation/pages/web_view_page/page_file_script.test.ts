import { Blob as NodeBlob } from 'buffer';
import { runInNewContext } from 'vm';

import { PageFileTransfers, type PageFileOutcome } from '#/domain/downloads/page_file_transfers';

import { PAGE_FILE_CHANNEL, READ_PAGE_FILE_FUNCTION, pageFileScript } from './page_file_script';

/** Just enough of a page: anchors, a document that hears clicks, FileReader over Node's Blob. */
function page(limitBytes: number) {
  const posted: string[] = [];
  const listeners: ((event: unknown) => void)[] = [];
  class HTMLAnchorElement {
    href = '';
    isConnected = false;
    private readonly _attributes = new Map<string, string>();
    setAttribute(name: string, value: string) {
      this._attributes.set(name, value);
    }
    getAttribute(name: string) {
      return this._attributes.get(name) ?? null;
    }
    hasAttribute(name: string) {
      return this._attributes.has(name);
    }
    closest() {
      return this;
    }
    click() {
      posted.push('engine download');
    }
    dispatchEvent(event: { type: string }) {
      posted.push(`engine ${event.type}`);
      return true;
    }
  }
  class FileReader {
    result: string | undefined;
    onload: (() => void) | undefined;
    onerror: (() => void) | undefined;
    readAsDataURL(blob: NodeBlob) {
      blob.arrayBuffer().then(
        buffer => {
          this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString('base64')}`;
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  }
  const urls = new Map<string, NodeBlob>();
  let count = 0;
  const context: Record<string, unknown> = {
    Blob: NodeBlob,
    FileReader,
    HTMLAnchorElement,
    Map,
    Promise,
    // The revoked blobs' minute must not hold the test run open.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms).unref(),
    JSON,
    String,
    URL: {
      createObjectURL: (blob: NodeBlob) => {
        const url = `blob:https://android.zelbaro.test/${++count}`;
        urls.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => urls.delete(url),
    },
    fetch: async () => {
      throw new TypeError('Failed to fetch');
    },
    document: { addEventListener: (_: string, listener: (event: unknown) => void) => listeners.push(listener) },
    [PAGE_FILE_CHANNEL]: { postMessage: (text: string) => posted.push(text) },
  };
  context.window = context;
  runInNewContext(pageFileScript(limitBytes), context);
  const link = (href: string, name: string | undefined) => {
    const anchor = new HTMLAnchorElement();
    anchor.href = href;
    if (name !== undefined) anchor.setAttribute('download', name);
    return anchor;
  };
  return { posted, context, listeners, link, urls };
}

async function outcomes(posted: readonly string[], limit: number): Promise<PageFileOutcome[]> {
  // Until the page has posted nothing new for a while: its pieces go out one timer turn apart.
  for (let seen = -1; seen !== posted.length; ) {
    seen = posted.length;
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  const transfers = new PageFileTransfers(limit);
  return posted.map(text => transfers.receive(text)).filter(outcome => outcome.kind !== 'pending');
}

describe('the page-file script', () => {
  const bytes = Uint8Array.from({ length: 900_000 }, (_, i) => (i * 7) % 251);

  it('saves a blob that a detached download link is clicked for, revoked at once, in chunks', async () => {
    const { posted, context, link } = page(1_000_000);
    const url = (context.URL as { createObjectURL: (blob: NodeBlob) => string }).createObjectURL(
      new NodeBlob([bytes], { type: 'application/pdf' }),
    );
    link(url, 'ticket.pdf').click();
    (context.URL as { revokeObjectURL: (url: string) => void }).revokeObjectURL(url);

    const [outcome] = await outcomes(posted, 1_000_000);
    expect(outcome).toMatchObject({ kind: 'file', file: { name: 'ticket.pdf', mimeType: 'application/pdf' } });
    expect(outcome.kind === 'file' && Buffer.from(outcome.file.bytes).equals(Buffer.from(bytes))).toBe(true);
    expect(posted.filter(text => text.includes('"chunk"')).length).toBe(3);
    expect(posted).not.toContain('engine download');
  });

  it('takes over a detached link clicked by dispatching the event, as saving libraries do', async () => {
    const { posted, context, link } = page(1_000);
    const url = (context.URL as { createObjectURL: (blob: NodeBlob) => string }).createObjectURL(
      new NodeBlob(['hi'], { type: 'text/plain' }),
    );
    expect(link(url, 'note.txt').dispatchEvent({ type: 'click' })).toBe(false);
    expect(link(url, 'note.txt').dispatchEvent({ type: 'focus' })).toBe(true);

    const [outcome] = await outcomes(posted, 1_000);
    expect(outcome).toMatchObject({ kind: 'file', file: { name: 'note.txt', mimeType: 'text/plain' } });
    expect(posted).toContain('engine focus');
    expect(posted).not.toContain('engine click');
  });

  it('reports a blob over the limit by its size alone', async () => {
    const { posted, context } = page(1_000);
    const url = (context.URL as { createObjectURL: (blob: NodeBlob) => string }).createObjectURL(new NodeBlob([bytes]));
    (context[READ_PAGE_FILE_FUNCTION] as (url: string) => void)(url);
    expect((await outcomes(posted, 1_000)).map(outcome => outcome.kind)).toEqual(['tooLarge']);
    expect(posted.join()).not.toContain('"chunk"');
  });

  it('posts a clicked data: link in pieces, and reports a blob it cannot read', async () => {
    const { posted, listeners, link, context } = page(1_000);
    const event = {
      target: link('data:text/plain;base64,aGk=', ''),
      defaultPrevented: false,
      preventDefault: jest.fn(),
    };
    listeners.forEach(listener => listener(event));
    (context[READ_PAGE_FILE_FUNCTION] as (url: string) => void)('blob:https://android.zelbaro.test/gone');

    expect(event.preventDefault).toHaveBeenCalled();
    // The address's pieces go out a timer turn apart, so the blob's failure may come first.
    expect((await outcomes(posted, 1_000)).map(outcome => outcome.kind).sort()).toEqual(['file', 'unreadable']);
  });

  it('sends a data: address of the limit in pieces that the client reads byte for byte', async () => {
    const limit = 1_000_000;
    const file = Buffer.from(bytes.subarray(0, limit - 1_000));
    const cases: [string, Buffer][] = [
      [`data:application/pdf;base64,${file.toString('base64')}`, file],
      [
        `data:text/plain,${encodeURIComponent('سفر به مشهد '.repeat(40_000))}`,
        Buffer.from('سفر به مشهد '.repeat(40_000)),
      ],
    ];
    for (const [url, expected] of cases) {
      const { posted, context } = page(limit);
      (context[READ_PAGE_FILE_FUNCTION] as (url: string) => void)(url);
      const [outcome] = await outcomes(posted, limit);
      expect(outcome.kind === 'file' && Buffer.from(outcome.file.bytes).equals(expected)).toBe(true);
      const pieces = posted.filter(text => text.includes('"text"'));
      expect(pieces.length).toBe(Math.ceil(url.length / 524_288));
      expect(Math.max(...pieces.map(text => text.length))).toBeLessThan(524_288 + 100);
    }
  });

  it('reports a data: address whose text alone is over the limit by its size, posting none of it', async () => {
    const { posted, context } = page(1_000);
    for (const url of [
      `data:;base64,${Buffer.alloc(1_003).toString('base64')}`,
      `data:,${'%41'.repeat(1_001)}`,
      `data:,${'x'.repeat(5_000_000)}`,
    ]) {
      (context[READ_PAGE_FILE_FUNCTION] as (url: string) => void)(url);
    }
    expect((await outcomes(posted, 1_000)).map(outcome => outcome.kind)).toEqual(['tooLarge', 'tooLarge', 'tooLarge']);
    expect(posted.every(text => text.length < 100)).toBe(true);
  });

  it('leaves links without download, and clicks the page handled itself, to the page', async () => {
    const { posted, listeners, link } = page(1_000);
    for (const event of [
      {
        target: link('blob:https://android.zelbaro.test/1', undefined),
        defaultPrevented: false,
        preventDefault: jest.fn(),
      },
      {
        target: link('https://android.zelbaro.test/a.pdf', 'a.pdf'),
        defaultPrevented: false,
        preventDefault: jest.fn(),
      },
      {
        target: link('blob:https://android.zelbaro.test/1', 'a.pdf'),
        defaultPrevented: true,
        preventDefault: jest.fn(),
      },
    ]) {
      listeners.forEach(listener => listener(event));
      expect(event.preventDefault).not.toHaveBeenCalled();
    }
    link('https://android.zelbaro.test/a.pdf', 'a.pdf').click();
    expect(posted).toEqual(['engine download']);
  });
});
