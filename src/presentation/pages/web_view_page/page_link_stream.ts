import { Debug } from '#/domain/common/utilities/debug';
import type { IncomingLinks } from '#/platform/incoming_links';
import type { ScreenStack } from '#/platform/screen_stack';
import type { Unsubscribe } from '#/platform/subscription';
import type { WebViewController } from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

import { guarded, logFailure } from './guarded';
import { handleIncomingLink } from './incoming_link';

export interface PageLinkStreamDeps {
  readonly incomingLinks: IncomingLinks;
  readonly dialogs: DialogPresenter;
  /** The screen stack while it is shown. */
  readonly stack: () => ScreenStack | undefined;
  /** The page's current web view. */
  readonly controller: () => WebViewController;
}

/** The app links one page takes (see `handleIncomingLink`), from `listen` until `end`, which is for good. */
export class PageLinkStream {
  private _stream: Unsubscribe | undefined;

  constructor(private readonly _deps: PageLinkStreamDeps) {}

  listen(): void {
    this._stream = this._deps.incomingLinks.onLink(
      guarded(link => this._onLink(link)),
      error => Debug.logError(error, new Error().stack),
    );
  }

  end(): void {
    this._stream?.();
    this._stream = undefined;
  }

  private _onLink(link: string | undefined): void {
    if (this._stream === undefined) {
      return;
    }
    const controller = this._deps.controller();
    handleIncomingLink(link, {
      dialogs: this._deps.dialogs,
      stack: this._deps.stack(),
      endLinks: () => this.end(),
      evaluateScript: source => controller.evaluateScript(source).catch(logFailure),
    });
  }
}
