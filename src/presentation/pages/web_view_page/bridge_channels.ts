import { AnalyticsService } from '#/domain/analytics/analytics_service';
import {
  handleAuthChannel,
  handlePosthogChannel,
  handleWebEngageChannel,
} from '#/domain/analytics/web_app_channel_handlers';
import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { handleDownloadChannel } from '../../utils/download_utils';
import { downloadDeps } from './download_deps';

/** A named channel the page posts text messages on. */
export interface BridgeChannel {
  readonly name: string;
  readonly onMessage: (text: string) => void;
}

function logFailure(error: unknown): void {
  Debug.logError(error, stackOf(error));
}

/**
 * Runs one message's handler. A malformed message (or any other failure)
 * is logged and goes no further: the page is never told, and the channel
 * takes the next message as usual.
 */
function guarded(handle: (text: string) => void | Promise<void>): (text: string) => void {
  return text => {
    try {
      const pending = handle(text);
      if (pending !== undefined) {
        pending.catch(logFailure);
      }
    } catch (error) {
      logFailure(error);
    }
  };
}

/**
 * The page's four channels, in the order the web view registers them.
 * Services are looked up in `scope` when a message arrives.
 */
export function bridgeChannels(scope: ServiceScope, ports: ScreenPorts): readonly BridgeChannel[] {
  return [
    {
      name: 'WebAppWebEngageChannel',
      onMessage: guarded(text => handleWebEngageChannel(text, scope.lookup(AnalyticsService))),
    },
    {
      name: 'WebAppPosthogChannel',
      onMessage: guarded(text => handlePosthogChannel(text, scope.lookup(AnalyticsService))),
    },
    {
      name: 'WebAppAuthChannel',
      onMessage: guarded(text => handleAuthChannel(text, scope.lookup(AnalyticsService))),
    },
    {
      name: 'WebAppDownloadChannel',
      onMessage: guarded(text => handleDownloadChannel(text, downloadDeps(scope, ports))),
    },
  ];
}
