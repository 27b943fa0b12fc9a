import React, { createElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewPort, WebViewSurfaceProps } from '../web_view';
import { PreviewWebViewController } from './preview_web_view_controller';

/**
 * What the frame may ask the browser for: location, camera and microphone only
 * for the web application's own documents, as on a phone; the host grants them
 * to that origin alone.
 */
function framePermissions(origin: string): string {
  return ['clipboard-write', ...['geolocation', 'camera', 'microphone'].map(name => `${name} ${origin}`)].join('; ');
}

function PreviewWebViewSurface({ controller, testID }: WebViewSurfaceProps): React.JSX.Element {
  const frame = controller as PreviewWebViewController;
  const { document, background } = useSyncExternalStore(frame.subscribe, frame.snapshot);
  useEffect(() => () => frame.dispose(), [frame]);
  return (
    <View style={[styles.surface, { backgroundColor: background }]} testID={testID}>
      {document === undefined
        ? null
        : createElement('iframe', {
            key: document.serial,
            name: document.name,
            src: document.src,
            title: 'web view',
            allow: framePermissions(frame.options.webAppOrigin),
            style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
          })}
    </View>
  );
}

/** The preview's web view: iframes the host drives. */
export const previewWebView: WebViewPort = {
  createController: options => new PreviewWebViewController(options),
  Surface: PreviewWebViewSurface,
};

const styles = StyleSheet.create({ surface: { flex: 1 } });
