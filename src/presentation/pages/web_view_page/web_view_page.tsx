import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import type { ScreenProps } from '#/platform/screen_stack';
import { useDialogs } from '#/presentation/components/dialog/dialog_host';
import { colors } from '#/presentation/utils/theme/colors';

import { navigatorKey } from '../../navigation/navigator_key';
import { useScreenPorts } from '../../navigation/screen_ports';
import { useServiceScope } from '../../navigation/service_scope';
import { useOpenPages } from '../../navigation/session_keeping';
import { LoadErrorView } from './load_error_view';
import { pageBackground } from './web_view_page_colors';
import { WebViewPageState } from './web_view_page_state';

function routePath(route: ScreenProps['route']): string {
  const path = route.params?.path;
  return typeof path === 'string' ? path : '/';
}

/**
 * The screen that hosts the web application at the route `path`. The web
 * view stays inside the safe area; the areas under the system bars are
 * painted in the bars' colours, since the client is drawn edge to edge.
 */
export function WebViewPage({ route }: ScreenProps): React.JSX.Element {
  const ports = useScreenPorts();
  const scope = useServiceScope();
  const dialogs = useDialogs();
  const openPages = useOpenPages();
  const insets = useSafeAreaInsets();
  const state = useRef<WebViewPageState | undefined>(undefined);
  if (state.current === undefined) {
    state.current = new WebViewPageState({
      path: routePath(route),
      scope,
      ports,
      dialogs,
      stack: () => navigatorKey.currentState,
      now: () => Date.now(),
    });
    state.current.setUp();
  }
  const page = state.current;

  useEffect(() => () => page.dispose(), [page]);
  useEffect(() => openPages.add(page), [openPages, page]);
  const { controller, mount, error: loadError } = useSyncExternalStore(page.subscribe, () => page.view);
  ports.backKey.usePopGuard(wasRemoved => {
    page.onBack(wasRemoved).catch(error => Debug.logError(error, stackOf(error)));
  });

  const Surface = ports.webView.Surface;
  return (
    <View style={styles.page} testID="web_view_page">
      <View style={[styles.statusBarArea, { height: insets.top }]} testID="web_view_page.status_bar" />
      {/* Drawn edge to edge, the window may not shrink for the keyboard: the body makes room (none when it did). */}
      <KeyboardAvoidingView
        behavior="padding"
        style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}
        testID="web_view_page.body"
      >
        {/* A new mount after the page's process ended: a new native view. */}
        <Surface key={mount} controller={controller} />
        {loadError === undefined ? null : (
          <LoadErrorView kind={loadError.kind} retrying={loadError.retrying} onRetry={page.retry} />
        )}
      </KeyboardAvoidingView>
      <View style={[styles.navigationBarArea, { height: insets.bottom }]} testID="web_view_page.navigation_bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  statusBarArea: { backgroundColor: pageBackground },
  body: { flex: 1 },
  navigationBarArea: { backgroundColor: colors.white },
});
