import type { AppLifecycleState } from '../app_lifecycle';
import { previewAppLifecycle } from './preview_app_lifecycle';
import { previewConnectivity } from './preview_connectivity';

type Listener = () => void;
const scope = globalThis as unknown as Record<string, unknown>;

/** A stand-in for the shell page's window and document, with their listeners. */
function browserStandIn() {
  const listeners = new Map<string, Set<Listener>>();
  const target = {
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string) => listeners.get(type)?.forEach(listener => listener());
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { target, fire, count };
}

const saved = ['navigator', 'document', 'addEventListener', 'removeEventListener'].map(
  name => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor === undefined) delete scope[name];
    else Object.defineProperty(globalThis, name, descriptor);
  }
});

function define(name: string, value: unknown): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

describe("the preview's network", () => {
  it("passes on the browser's online and offline changes, not their repeats", () => {
    const browser = browserStandIn();
    const navigator = { onLine: true };
    define('navigator', navigator);
    define('addEventListener', browser.target.addEventListener);
    define('removeEventListener', browser.target.removeEventListener);
    const seen: boolean[] = [];
    const unsubscribe = previewConnectivity.onChange(state => seen.push(state.online));

    navigator.onLine = false;
    browser.fire('offline');
    browser.fire('offline');
    navigator.onLine = true;
    browser.fire('online');
    unsubscribe();
    expect(seen).toEqual([false, true]);
    expect(browser.count()).toBe(0);
  });
});

describe("the preview's lifecycle", () => {
  it('takes a hidden or closing shell page for the background', () => {
    const page = browserStandIn();
    const document = { visibilityState: 'visible', ...page.target };
    const window = browserStandIn();
    define('document', document);
    define('addEventListener', window.target.addEventListener);
    define('removeEventListener', window.target.removeEventListener);
    const seen: AppLifecycleState[] = [];
    const unsubscribe = previewAppLifecycle.onChange(state => seen.push(state));

    document.visibilityState = 'hidden';
    page.fire('visibilitychange');
    window.fire('pagehide');
    document.visibilityState = 'visible';
    page.fire('visibilitychange');
    window.fire('pagehide');
    unsubscribe();
    expect(seen).toEqual(['background', 'foreground', 'background']);
    expect(page.count() + window.count()).toBe(0);
  });
});
