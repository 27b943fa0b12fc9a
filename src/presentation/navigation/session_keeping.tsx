import React, { createContext, useContext, useEffect } from 'react';

import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { SessionRouteService } from '#/domain/session/session_route_service';
import type { Unsubscribe } from '#/platform/subscription';

import { useScreenPorts } from './screen_ports';
import { useServiceScope } from './service_scope';

/** A web view page as the session sees it. */
export interface OpenPage {
  currentRoute(): Promise<string>;
}

/** The open web view pages in stack order: pages are pushed and removed from the top, so the last is the one shown. */
export class OpenPages {
  private readonly _pages: OpenPage[] = [];

  add(page: OpenPage): Unsubscribe {
    this._pages.push(page);
    return () => {
      const index = this._pages.lastIndexOf(page);
      if (index >= 0) {
        this._pages.splice(index, 1);
      }
    };
  }

  get top(): OpenPage | undefined {
    return this._pages[this._pages.length - 1];
  }
}

const OpenPagesContext = createContext<OpenPages | undefined>(undefined);

/** The shell's list of open pages, for a page to enter while it is mounted. */
export function useOpenPages(): OpenPages {
  const pages = useContext(OpenPagesContext);
  if (pages === undefined) {
    throw new Error('useOpenPages needs the application shell above it');
  }
  return pages;
}

function logFailure(error: unknown): void {
  Debug.logError(error, stackOf(error));
}

/**
 * Each time the client goes to the background, where the system may end
 * its process without a word: the web view's cookies are written to disk
 * (the engine does so only when a page finishes, so a fresh login could be
 * lost), and the route of the page on top is kept for the next start.
 * Back in the foreground, a route is kept again even after a deliberate exit.
 */
export function SessionKeeping({
  pages,
  children,
}: {
  readonly pages: OpenPages;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  const { appLifecycle, cookies } = useScreenPorts();
  const scope = useServiceScope();
  useEffect(
    () =>
      appLifecycle.onChange(state => {
        if (state !== 'background') {
          scope.lookup(SessionRouteService).resume();
          return;
        }
        cookies.flush().catch(logFailure);
        const page = pages.top;
        if (page !== undefined) {
          page
            .currentRoute()
            .then(route => scope.lookup(SessionRouteService).keepRoute(route))
            .catch(logFailure);
        }
      }),
    [appLifecycle, cookies, pages, scope],
  );
  return <OpenPagesContext.Provider value={pages}>{children}</OpenPagesContext.Provider>;
}
