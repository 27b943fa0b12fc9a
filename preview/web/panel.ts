// The developer panel beside the phone frame: a log of what the client did
// and buttons for what a phone has and a laptop lacks. It talks to the host
// through the same binding as the client's adapters.
import { HOST_BINDING, type HostCall, type HostReply } from '#/platform/preview/host_protocol';
import type { WireArgs, WireMethod } from '#/platform/preview/host_wire';

interface Element {
  textContent: string | null;
  readonly childElementCount: number;
  readonly firstElementChild: Element | null;
  removeChild(child: Element): void;
  className: string;
  value: string;
  scrollTop: number;
  scrollHeight: number;
  appendChild(child: Element): void;
  addEventListener(type: string, listener: (event: { key?: string }) => void): void;
}

interface Document {
  getElementById(id: string): Element | null;
  createElement(tag: string): Element;
}

/** One line of the panel's log, as the host sends it. */
interface PanelEntry {
  readonly kind: string;
  readonly text: string;
}

const scope = globalThis as unknown as Record<string, unknown> & { document: Document };
const byId = (id: string): Element => {
  const element = scope.document.getElementById(id);
  if (element === null) {
    throw new Error(`the shell page lacks #${id}`);
  }
  return element;
};

async function host<M extends WireMethod<'panel'>>(method: M, ...args: WireArgs<'panel', M>): Promise<unknown> {
  const binding = scope[HOST_BINDING] as ((call: HostCall) => Promise<HostReply>) | undefined;
  const reply = await binding?.({ port: 'panel', method, args });
  return reply?.ok ? reply.value : undefined;
}

/** Lines the panel's log keeps. */
const PANEL_LINES = 1_000;

scope.__zelbaroPanelEntry = (entry: PanelEntry): void => {
  const log = byId('log');
  const line = scope.document.createElement('div');
  const kind = scope.document.createElement('span');
  kind.className = 'kind';
  kind.textContent = `${entry.kind} `;
  line.appendChild(kind);
  const text = scope.document.createElement('span');
  text.textContent = entry.text;
  line.appendChild(text);
  log.appendChild(line);
  // The latest lines only: a busy page would otherwise grow the shell page (the client's own thread) without end.
  // The terminal log keeps every line.
  while (log.childElementCount > PANEL_LINES && log.firstElementChild !== null) {
    log.removeChild(log.firstElementChild);
  }
  log.scrollTop = log.scrollHeight;
  refreshSoon();
};

async function refreshStorage(): Promise<void> {
  byId('storage').textContent = String((await host('storage')) ?? '');
}

// What the client writes shows without a press of Refresh: the section follows the entries, at most a few times a second.
let refreshTimer: ReturnType<typeof setTimeout> | undefined;
function refreshSoon(): void {
  if (refreshTimer !== undefined) return;
  refreshTimer = setTimeout(() => {
    refreshTimer = undefined;
    refreshStorage().catch(() => undefined);
  }, 300);
}

byId('back-key').addEventListener('click', () => host('backKey'));
byId('push-message').addEventListener('click', () => host('pushMessage'));
byId('notification-tap').addEventListener('click', () => host('notificationTap'));
const openLink = (): void => {
  const input = byId('app-link');
  if (input.value.trim() !== '') {
    host('appLink', input.value.trim()).catch(() => undefined);
  }
};
byId('open-link').addEventListener('click', openLink);
byId('app-link').addEventListener('keydown', event => {
  if (event.key === 'Enter') {
    openLink();
  }
});
byId('refresh-storage').addEventListener('click', () => refreshStorage());
refreshSoon();
