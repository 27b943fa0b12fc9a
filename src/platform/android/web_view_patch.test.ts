import { readFileSync } from 'fs';
import { join } from 'path';

import * as native from 'react-native-webview/src/RNCWebViewNativeComponent';

// The patched library as installed: the names the adapter and the mock rely on.
const LIBRARY = join(__dirname, '../../../node_modules/react-native-webview');
const JAVA = join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const read = (path: string) => readFileSync(path, 'utf8');

const spec = read(join(LIBRARY, 'src/RNCWebViewNativeComponent.ts'));
const manager = read(join(JAVA, 'RNCWebViewManager.kt'));
const client = read(join(JAVA, 'RNCWebViewClient.java'));
const authEvent = read(join(JAVA, 'events/TopHttpAuthRequestEvent.kt'));

function supportedCommands(): string[] {
  const list = /supportedCommands: \[([^\]]*)\]/.exec(spec)?.[1] ?? '';
  return [...list.matchAll(/'(\w+)'/g)].map(match => match[1]);
}

describe('the patched web view library', () => {
  it('declares the login answers as commands, in the list the mock records', () => {
    expect(supportedCommands()).toEqual(expect.arrayContaining(['proceedHttpAuth', 'cancelHttpAuth']));
    expect(Object.keys((native as unknown as { Commands: object }).Commands).sort()).toEqual(
      supportedCommands().sort(),
    );
    expect(manager).toMatch(/override fun proceedHttpAuth\(view: RNCWebViewWrapper, requestId: Int, username: String, password: String\)/);
    expect(manager).toMatch(/override fun cancelHttpAuth\(view: RNCWebViewWrapper, requestId: Int\)/);
  });

  it('raises the login event under the prop name the adapter listens on, with its three fields', () => {
    expect(spec).toMatch(/onHttpAuthRequest\?: CodegenTypes\.DirectEventHandler<WebViewHttpAuthRequestEvent>/);
    expect(authEvent).toContain('const val EVENT_NAME = "topHttpAuthRequest"');
    expect(manager).toContain('export[TopHttpAuthRequestEvent.EVENT_NAME] = MapBuilder.of("registrationName", "onHttpAuthRequest")');
    for (const key of ['requestId', 'host', 'realm']) {
      expect(client).toContain(`event.put${key === 'requestId' ? 'Int' : 'String'}("${key}"`);
    }
  });

  it('no longer waits for JavaScript on a navigation, and lets frames through unasked', () => {
    expect(client).not.toContain('lockObject.wait');
    expect(client).toMatch(/if \(!isForMainFrame\) \{\s*return false;/);
    expect(manager).toMatch(/applyMessagingProps\(\)\s*\/\/[^\n]*\n\s*webView\.applyDocumentStartScript\(\)\s*webView\.pendingSource/);
  });
});
