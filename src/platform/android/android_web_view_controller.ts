import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { originOf } from '#/domain/common/utilities/origin';

import type {
  HttpAuthAnswer,
  JavaScriptMode,
  LoadRequest,
  WebViewController,
  WebViewControllerOptions,
} from '../web_view';
import { AndroidWebViewSurfaceSide } from './android_web_view_surface_side';

/**
 * Keeps one web view's settings and handlers; the surface draws the
 * library's web view with them (`AndroidWebViewSurfaceSide`). Commands
 * wait for the view to mount and are dropped once it is gone; can-go-back
 * follows the view's navigation state.
 */
export class AndroidWebViewController extends AndroidWebViewSurfaceSide implements WebViewController {
  constructor(options: WebViewControllerOptions) {
    super(originOf(options.webAppOrigin) ?? options.webAppOrigin);
  }

  setUserAgent(userAgent: string): void {
    this.viewSettings.set({ userAgent });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.viewSettings.set({ javaScriptEnabled: mode === 'unrestricted' });
  }

  loadRequest(request: LoadRequest): void {
    this.viewSettings.set({ source: { uri: request.url, headers: Object.fromEntries(request.headers) } });
  }

  setBackgroundColor(color: string): void {
    this.viewSettings.set({ backgroundColor: color });
  }

  enableZoom(enabled: boolean): void {
    this.viewSettings.set({ zoom: enabled });
  }

  addChannel(name: string, onMessage: (text: string) => void): void {
    this.channels.add(name, onMessage);
    this.viewSettings.set({ channelScript: this.channels.script() });
  }

  addDocumentScript(source: string): void {
    this.channels.addDocumentScript(source);
    this.viewSettings.set({ channelScript: this.channels.script() });
  }

  answerHttpAuth(id: string, answer: HttpAuthAnswer): void {
    const requestId = Number(id);
    if (!this.pendingAuth.delete(requestId)) {
      return;
    }
    this.command(view =>
      answer.kind === 'proceed'
        ? Commands.proceedHttpAuth(view, requestId, answer.username, answer.password)
        : Commands.cancelHttpAuth(view, requestId),
    );
  }

  reload(): void {
    this.command(view => Commands.reload(view));
  }

  async currentUrl(): Promise<string | undefined> {
    return this.viewUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this.viewCanGoBack;
  }

  async goBack(): Promise<void> {
    this.command(view => Commands.goBack(view));
  }

  async evaluateScript(source: string): Promise<void> {
    this.command(view => Commands.injectJavaScript(view, source));
  }
}
