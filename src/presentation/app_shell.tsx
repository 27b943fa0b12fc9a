import React from 'react';
import { StatusBar } from 'react-native';

import { NativeProvider } from '#/application/native_provider';
import type { LinkLauncher } from '#/platform/link_launcher';
import type { ScreenDefinition, ScreenRoute, StackNavigator } from '#/platform/screen_stack';

import { DialogHost } from './components/dialog/dialog_host';
import { DialogPresenter } from './components/dialog/dialog_presenter';
import { SnackBarHost } from './components/snack_bar/snack_bar_host';
import { SnackBarMessenger } from './components/snack_bar/snack_bar_messenger';
import { navigatorKey } from './navigation/navigator_key';
import { forceRightToLeft } from './navigation/right_to_left';
import { initialRoute, routeTable } from './navigation/route_table';
import { ScreenPortsProvider, type ScreenPorts } from './navigation/screen_ports';
import { ServiceScope, ServiceScopeProvider, offer, type ServiceOffer } from './navigation/service_scope';
import { OpenPages, SessionKeeping } from './navigation/session_keeping';
import { colors } from './utils/theme/colors';
import { theme } from './utils/theme/theme';

export interface AppShellOptions {
  /** The registry's services, in order: analytics, configuration, identity. */
  readonly services: readonly ServiceOffer<unknown>[];
  /** Backs the one `NativeProvider` of the scope. */
  readonly linkLauncher: LinkLauncher;
  readonly navigator: StackNavigator;
  /** The platform services the screens use. */
  readonly screenPorts: ScreenPorts;
  /** Default: the client's route table, opening on the splash screen. */
  readonly screens?: readonly ScreenDefinition[];
  readonly initialRoute?: ScreenRoute;
}

/**
 * Builds the root view: the scope that offers the services to every
 * screen, the dialogs, the floating bars and the screen stack bound to
 * `navigatorKey`. The title, the Persian locale and right to left are set
 * natively before the first view, so they hold from the very first start.
 */
export function createAppShell(options: AppShellOptions): React.JSX.Element {
  forceRightToLeft();
  navigatorKey.bind(options.navigator.stack);
  const scope = new ServiceScope([
    ...options.services,
    offer(NativeProvider, () => new NativeProvider(options.linkLauncher)),
  ]);
  const Navigator = options.navigator.View;
  return (
    <ServiceScopeProvider scope={scope}>
      <ScreenPortsProvider ports={options.screenPorts}>
        <SessionKeeping pages={new OpenPages()}>
          <DialogHost presenter={new DialogPresenter()}>
            <SnackBarHost messenger={new SnackBarMessenger()}>
              <StatusBar backgroundColor={theme.primaryColor} barStyle="light-content" />
              <Navigator
                screens={options.screens ?? routeTable}
                initialRoute={options.initialRoute ?? initialRoute}
                backgroundColor={colors.white}
              />
            </SnackBarHost>
          </DialogHost>
        </SessionKeeping>
      </ScreenPortsProvider>
    </ServiceScopeProvider>
  );
}
