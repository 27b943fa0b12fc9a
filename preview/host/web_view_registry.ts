import type { Frame, Page } from 'playwright-core';

import { frameId } from '#/platform/preview/web_view_frame';

/** What the host knows of one web view the client created. */
export interface WebViewState {
  readonly id: string;
  readonly webAppOrigin: string;
  userAgent: string | undefined;
  readonly channels: Set<string>;
  /** Loads the client issued that the frame has not started yet. */
  readonly expected: { url: string; headers: readonly (readonly [string, string])[] }[];
  /** A history step the client asked for; its navigation goes through. */
  traversalUntil: number;
}

/** The browser's origin of an address; undefined for text that is none. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The web views of the shell page, and which of its frames shows each. */
export class WebViewRegistry {
  private readonly _views = new Map<string, WebViewState>();
  private readonly _frames = new WeakMap<Frame, string>();

  constructor(private readonly shell: Page) {}

  add(id: string, webAppOrigin: string): void {
    this._views.set(id, {
      id,
      webAppOrigin,
      userAgent: undefined,
      channels: new Set(),
      expected: [],
      traversalUntil: 0,
    });
  }

  delete(id: string): void {
    this._views.delete(id);
  }

  clear(): void {
    this._views.clear();
  }

  get(id: string): WebViewState {
    const view = this._views.get(id);
    if (view === undefined) {
      throw new Error(`no web view ${id}`);
    }
    return view;
  }

  /** The most recent web view still shown: the one on top of the stack. */
  top(): WebViewState | undefined {
    return [...this._views.values()].pop();
  }

  /** The web view whose frame is `frame` or holds it. */
  owner(frame: Frame, loading?: string): { view: WebViewState; main: Frame } | undefined {
    let current: Frame | null = frame;
    while (current !== null && current.parentFrame() !== null && current.parentFrame() !== this.shell.mainFrame()) {
      current = current.parentFrame();
    }
    if (current === null || current.parentFrame() !== this.shell.mainFrame()) {
      return undefined;
    }
    const known = this._frames.get(current);
    // The frame's name may not have reached the driver by its first request;
    // then the address the client is loading names the web view.
    const id =
      known ??
      frameId(current.name()) ??
      (loading === undefined ? undefined : [...this._views.values()].find(v => v.expected[0]?.url === loading)?.id);
    const view = id === undefined ? undefined : this._views.get(id);
    if (view === undefined) {
      return undefined;
    }
    this._frames.set(current, view.id);
    return { view, main: current };
  }

  /** The shell's frame that shows web view `id`, if it is there. */
  frame(id: string): Frame | undefined {
    return this.shell
      .frames()
      .find(frame => frame.parentFrame() === this.shell.mainFrame() && frameId(frame.name()) === id);
  }
}
