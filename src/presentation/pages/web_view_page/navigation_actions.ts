import { NativeProvider } from '#/application/native_provider';
import { javaScriptStringLiteral } from '#/domain/common/utilities/java_script_string_literal';
import { decideNavigation, type NavigationAction, type NavigationFacts } from '#/domain/config/navigation_decision';
import { dataAddressOutcome } from '#/domain/downloads/page_file_transfers';
import type { NavigationAnswer, NavigationEvent, WebViewController } from '#/platform/web_view';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { startDownload } from '../../utils/download_utils';
import { downloadDeps } from './download_deps';
import { openAllowedExternalAddress } from './external_address';
import { logFailure } from './guarded';
import { savePageFileOutcome } from './page_file_saving';
import { READ_PAGE_FILE_FUNCTION } from './page_file_script';

/** When the web view offers a download the client does not take. */
export const REFUSED_DOWNLOAD_TEXT = 'این فایل از این نشانی دانلود نمی‌شود';

export interface NavigationActionDeps {
  readonly facts: NavigationFacts;
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
  readonly controller: () => WebViewController;
  /** Opens the web application's route as a new page. */
  readonly openPage: (route: string) => void;
}

/** Decides a navigation event, starts what the client does instead, and gives the web view its answer. */
export function answerNavigation(event: NavigationEvent, deps: NavigationActionDeps): NavigationAnswer {
  const { answer, action } = decideNavigation(event, deps.facts);
  try {
    carryOut(action, deps);
  } catch (error) {
    // What the client does instead failed; the web view still gets its answer.
    logFailure(error);
  }
  return answer;
}

function carryOut(action: NavigationAction, deps: NavigationActionDeps): void {
  const { ports, scope } = deps;
  switch (action.kind) {
    case 'none':
      return;
    case 'openPage':
      deps.openPage(action.route);
      return;
    case 'openExternal': {
      const nativeProvider = scope.lookup(NativeProvider);
      openAllowedExternalAddress(action.url, {
        baseUrl: deps.facts.webAppBaseUrl,
        externalUrls: deps.facts.externalUrls,
        openExternalUrl: address => nativeProvider.openExternalUrl(address),
        launchIntent: async intent => (await ports.linkLauncher.launchIntent?.(intent)) ?? false,
        openPage: deps.openPage,
        showToast: text => ports.systemUi.showToast(text),
      }).catch(logFailure);
      return;
    }
    case 'pageFile':
      if (action.source === 'data') {
        savePageFileOutcome(dataAddressOutcome(action.url, '', ports.pageFileLimitBytes), ports);
        return;
      }
      // Only the page that made a blob can read it: its page-file script does.
      deps
        .controller()
        .evaluateScript(
          `window.${READ_PAGE_FILE_FUNCTION} && window.${READ_PAGE_FILE_FUNCTION}(${javaScriptStringLiteral(
            action.url,
          )});`,
        )
        .catch(logFailure);
      return;
    case 'download':
      startDownload(
        { headers: [], fileName: () => action.fileName, url: () => action.url },
        downloadDeps(scope, ports),
      ).catch(logFailure);
      return;
    case 'refuseDownload':
      ports.systemUi.showToast(REFUSED_DOWNLOAD_TEXT);
      return;
  }
}
