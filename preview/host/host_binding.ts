import type { Page } from 'playwright-core';

import { HOST_BINDING, type HostCall, type HostReply } from '#/platform/preview/host_protocol';
import type { HostPorts, WirePort } from '#/platform/preview/host_wire';

import type { PreviewSession } from './session';

function describeError(error: unknown): { name: string; message: string; data?: unknown } {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, data: (error as { path?: unknown }).path };
  }
  return { name: 'Error', message: String(error) };
}

/** Tells the binding that the shell's own first load is done: a later load of it is a reload. */
export interface HostBinding {
  shellShown(): void;
}

/**
 * Serves the shell page's calls from the table of ports. Only the shell page
 * itself may call; the web application's frames share the page but not this.
 * A reload of the shell page is the client's process starting again: `restart`
 * (closing the old client's files and locks) finishes before the new one's
 * first call is served.
 */
export async function serveHostBinding(
  page: Page,
  session: PreviewSession,
  table: HostPorts<WirePort>,
  restart: () => Promise<void>,
): Promise<HostBinding> {
  let restarting: Promise<void> = Promise.resolve();
  let shown = false;
  // Only a load of the shell page's own address is a reload; a frame's form or link aimed at the top
  // window is another address, which the web view host refuses and hands to the client.
  const isShellReload = (url: string): boolean => {
    const [next, now] = [new URL(url), new URL(page.url())];
    return next.origin === now.origin && next.pathname === now.pathname;
  };
  page.on('request', request => {
    if (!shown || !request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    if (!isShellReload(request.url())) return;
    session.note('restart', 'the shell page reloads: the client starts again, as after a process restart');
    restarting = restarting.then(restart);
  });
  await page.exposeBinding(HOST_BINDING, async (source, call: HostCall): Promise<HostReply> => {
    if (source.frame !== page.mainFrame()) {
      return { ok: false, name: 'Error', message: 'refused: not the shell page' };
    }
    await restarting;
    // Own entries of the table only: no "constructor" or "__proto__" of its objects. What the page
    // sends is outside input, so the call is looked up by name here, past the map's types.
    const ports = table as unknown as Readonly<Record<string, Readonly<Record<string, unknown>>>>;
    const port = Object.hasOwn(ports, call.port) ? ports[call.port] : undefined;
    const method = port !== undefined && Object.hasOwn(port, call.method) ? port[call.method] : undefined;
    if (typeof method !== 'function') {
      return { ok: false, name: 'Error', message: `no method ${call.port}.${call.method}` };
    }
    try {
      const value: unknown = await (method as (...args: readonly unknown[]) => unknown)(...call.args);
      return { ok: true, value: value === undefined ? null : value };
    } catch (error) {
      return { ok: false, ...describeError(error) };
    }
  });
  return { shellShown: () => (shown = true) };
}
