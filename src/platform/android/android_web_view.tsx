import React, { forwardRef, useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import RNCWebView, { type NativeProps } from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { WebViewPort, WebViewSurfaceProps } from '../web_view';
import { AndroidWebViewController } from './android_web_view_controller';
import type { NativeView } from './native_view_commands';

export { AndroidWebViewController } from './android_web_view_controller';

interface HostViewProps extends NativeProps {
  readonly attach: (view: NativeView | null) => void;
}

// Drawn by the library's wrapper in place of its native view, so the
// controller holds the native view for the commands the wrapper lacks.
const HostWebView = forwardRef<NativeView, HostViewProps>(function HostView({ attach, ...props }, ref) {
  const setRef = useCallback(
    (view: NativeView | null) => {
      attach(view);
      if (typeof ref === 'function') {
        ref(view);
      } else if (ref !== null) {
        ref.current = view;
      }
    },
    [attach, ref],
  );
  return <RNCWebView {...props} ref={setRef} />;
});

// The wrapper types its component slot as the bare native view; it renders
// whatever it is given with the native props and its ref.
const hostComponent = HostWebView as unknown as typeof RNCWebView;

const ALL_ADDRESSES = ['*'];

function AndroidWebViewSurface({ controller, testID }: WebViewSurfaceProps): React.JSX.Element {
  if (!(controller instanceof AndroidWebViewController)) {
    throw new Error('the Android web view draws only its own controllers');
  }
  const settings = useSyncExternalStore(controller.subscribeSettings, controller.settings);
  useEffect(() => controller.detach, [controller]);
  const background = { backgroundColor: settings.backgroundColor };
  return (
    <WebView
      testID={testID}
      source={settings.source}
      userAgent={settings.userAgent}
      javaScriptEnabled={settings.javaScriptEnabled}
      setBuiltInZoomControls={settings.zoom}
      setDisplayZoomControls={false}
      // Links to new windows navigate this one, so the navigation decision takes them too.
      setSupportMultipleWindows={false}
      // Every address reaches the navigation decision; none is opened by the library itself.
      originWhitelist={ALL_ADDRESSES}
      onShouldStartLoadWithRequest={controller.handleShouldStart}
      injectedJavaScriptBeforeContentLoaded={settings.channelScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={controller.handleMessage}
      // Asked of the user only for the web application's own origin (the patch refuses others).
      geolocationEnabled
      onLoad={controller.handleLoad}
      onNavigationStateChange={controller.handleNavigationState}
      // The page covers the engine's error page with its own; the library's English one is never drawn.
      onError={controller.handleLoadingError}
      onHttpError={controller.handleHttpError}
      onRenderProcessGone={controller.handleRenderProcessGone}
      style={[styles.fill, background]}
      containerStyle={[styles.fill, background]}
      nativeConfig={{
        component: hostComponent,
        props: {
          attach: controller.attach,
          onHttpAuthRequest: controller.handleHttpAuth,
          onPageCommit: controller.handlePageCommit,
          onDownloadRequest: controller.handleDownloadRequest,
          webAppOrigin: controller.webAppOrigin,
        },
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/**
 * The platform web view over react-native-webview, with the client's patch
 * for frames, navigations, logins, file inputs and the page's camera,
 * microphone and location requests.
 */
export const androidWebView: WebViewPort = {
  createController: options => new AndroidWebViewController(options),
  Surface: AndroidWebViewSurface,
};

