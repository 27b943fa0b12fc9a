import { javaScriptStringLiteral } from '#/domain/common/utilities/java_script_string_literal';
import { routeOfAppLink } from '#/domain/config/app_link_route';
import type { ScreenStack } from '#/platform/screen_stack';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

export interface IncomingLinkDeps {
  readonly dialogs: DialogPresenter;
  readonly stack: ScreenStack | undefined;
  /** Ends this page's link subscription. */
  readonly endLinks: () => void;
  readonly evaluateScript: (source: string) => void;
}

/**
 * An app link that reached the running client. With a stacked page or a
 * dialog open, this page lets its links go and closes the top entry; the
 * link is not passed on. Otherwise the web application gets the link's
 * route through its `HandleWebAppRoute`, the route escaped as a string literal.
 */
export function handleIncomingLink(link: string | undefined, deps: IncomingLinkDeps): void {
  const { dialogs, stack } = deps;
  const dialogOpen = dialogs.openDialogs.length > 0;
  if (dialogOpen || stack?.canGoBack() === true) {
    deps.endLinks();
    if (dialogOpen) {
      dialogs.pop();
    } else {
      stack?.goBack();
    }
    return;
  }
  if (link === undefined) {
    return;
  }
  const route = routeOfAppLink(link);
  deps.evaluateScript(`window.HandleWebAppRoute(${javaScriptStringLiteral(route)});`);
}
