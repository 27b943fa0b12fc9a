import type { LoadFailure, ProcessGone } from '../web_view';
import { HOST_BINDING, PAGE_EVENT_FUNCTION, type HostCall, type HostReply } from './host_protocol';
import { previewWebView } from './preview_web_view';
import type { WebViewEvent } from './web_view_frame';

const scope = globalThis as unknown as Record<string, unknown>;
const ORIGIN = 'https://android.zelbaro.localhost:8443';

function hostEvent(event: WebViewEvent): void {
  (scope[PAGE_EVENT_FUNCTION] as (topic: string, payload: unknown) => void)('webView', event);
}

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

describe('the preview web view, for a page that fails or whose process ends', () => {
  const calls: HostCall[] = [];
  beforeEach(() => {
    calls.length = 0;
    scope[HOST_BINDING] = async (call: HostCall): Promise<HostReply> => {
      calls.push(call);
      return { ok: true, value: undefined };
    };
  });
  afterEach(() => {
    delete scope[HOST_BINDING];
  });

  it('reports what the host says failed, and reloads the address that failed with the last headers', async () => {
    const controller = previewWebView.createController({ webAppOrigin: ORIGIN });
    const id = (controller as unknown as { id: string }).id;
    const failures: LoadFailure[] = [];
    controller.onLoadFailure(failure => failures.push(failure));
    controller.loadRequest({ url: `${ORIGIN}/`, headers: [['X-One', '1']] });
    hostEvent({ id, kind: 'pageFinished', url: `${ORIGIN}/` });
    hostEvent({
      id,
      kind: 'loadFailure',
      failureKind: 'http',
      url: `${ORIGIN}/hotel`,
      statusCode: 503,
      description: 'x',
    });
    controller.reload();
    await settle();

    expect(failures).toEqual([{ kind: 'http', url: `${ORIGIN}/hotel`, statusCode: 503, description: 'x' }]);
    expect(await controller.currentUrl()).toBe(`${ORIGIN}/hotel`);
    expect(calls.filter(call => call.method === 'expectLoad').map(call => call.args.slice(1))).toEqual([
      [`${ORIGIN}/`, [['X-One', '1']]],
      [`${ORIGIN}/hotel`, [['X-One', '1']]],
    ]);
  });

  it('reports the end of the page process once, with the last address, and nothing after it', async () => {
    const controller = previewWebView.createController({ webAppOrigin: ORIGIN });
    const id = (controller as unknown as { id: string }).id;
    const gone: ProcessGone[] = [];
    const finished: string[] = [];
    controller.onProcessGone(event => gone.push(event));
    controller.onPageLoaded(url => finished.push(url));
    controller.loadRequest({ url: `${ORIGIN}/`, headers: [] });
    hostEvent({ id, kind: 'pageFinished', url: `${ORIGIN}/train` });
    hostEvent({ id, kind: 'processGone', reason: 'crashed' });
    hostEvent({ id, kind: 'processGone', reason: 'killed' });
    hostEvent({ id, kind: 'pageFinished', url: `${ORIGIN}/late` });
    controller.reload();
    await settle();

    expect(gone).toEqual([{ reason: 'crashed', url: `${ORIGIN}/train` }]);
    expect(finished).toEqual([`${ORIGIN}/train`]);
    expect(calls.filter(call => call.method === 'expectLoad')).toHaveLength(1);
  });

  it('sends its set-up beside its create, in order, and loads the frame once the host knows the view and all is in', async () => {
    const answers: (() => void)[] = [];
    scope[HOST_BINDING] = (call: HostCall): Promise<HostReply> => {
      calls.push(call);
      return new Promise(resolve => answers.push(() => resolve({ ok: true, value: undefined })));
    };
    const controller = previewWebView.createController({ webAppOrigin: ORIGIN });
    const frame = controller as unknown as { snapshot(): { document: unknown } };
    controller.setUserAgent('agent');
    controller.addChannel('first', () => undefined);
    controller.addDocumentScript('one();');
    controller.addDocumentScript('two();');
    controller.loadRequest({ url: `${ORIGIN}/`, headers: [] });
    await settle();
    // The host takes calls in the order they are made, so the view exists before its set-up is taken.
    expect(calls.map(call => call.method)).toEqual([
      'create',
      'setUserAgent',
      'addChannel',
      'addDocumentScript',
      'addDocumentScript',
    ]);
    expect(calls.filter(call => call.method === 'addDocumentScript').map(call => call.args[1])).toEqual([
      'one();',
      'two();',
    ]);

    // The load is expected only once the view is known.
    answers.splice(1, 4).forEach(answer => answer());
    await settle();
    expect(calls.map(call => call.method)).not.toContain('expectLoad');
    answers.shift()?.();
    await settle();
    expect(calls.at(-1)?.method).toBe('expectLoad');
    expect(frame.snapshot().document).toBeUndefined();
    answers.splice(0).forEach(answer => answer());
    await settle();
    expect(frame.snapshot().document).toBeDefined();
  });
});
