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
const commitEvent = read(join(JAVA, 'events/TopPageCommitEvent.kt'));
const downloadEvent = read(join(JAVA, 'events/TopDownloadRequestEvent.kt'));
const view = read(join(JAVA, 'RNCWebView.java'));
const chrome = read(join(JAVA, 'RNCWebChromeClient.java'));
const chooser = read(join(JAVA, 'RNCFileChooser.java'));
const module = read(join(JAVA, 'RNCWebViewModule.java'));

function supportedCommands(): string[] {
  const list = /supportedCommands: \[([^\]]*)\]/.exec(spec)?.[1] ?? '';
  return [...list.matchAll(/'(\w+)'/g)].map(match => match[1]);
}

describe('the patched web view library', () => {
  it('takes a TLS failure before the first page as the main frame\'s instead of failing on the missing address', () => {
    expect(client).toContain('if (topWindowUrl != null && !topWindowUrl.equalsIgnoreCase(failingUrl))');
    expect(client).not.toMatch(/if \(!topWindowUrl\.equalsIgnoreCase/);
  });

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

  it('hands every download to JavaScript as a download event and starts none itself', () => {
    const listener = /setDownloadListener\(DownloadListener \{[\s\S]*?\n {8}\}\)/.exec(manager)?.[0] ?? '';
    expect(listener).toContain('dispatchEvent(TopDownloadRequestEvent(');
    for (const key of ['url', 'fileName', 'mimeType']) {
      expect(listener).toContain(`event.putString("${key}"`);
    }
    expect(listener).not.toMatch(/DownloadManager|downloadFile|preventAndReport/);
    expect(spec).toMatch(/onDownloadRequest\?: CodegenTypes\.DirectEventHandler<WebViewDownloadRequestEvent>/);
    expect(downloadEvent).toContain('const val EVENT_NAME = "topDownloadRequest"');
    expect(manager).toContain('export[TopDownloadRequestEvent.EVENT_NAME] = MapBuilder.of("registrationName", "onDownloadRequest")');
  });

  it('tells a redirect and the client\'s own load apart on every held request, and reports every commit', () => {
    expect(client).toMatch(/return preventAndReport\(view, request\.getUrl\(\)\.toString\(\), isForMainFrame, request\.isRedirect\(\)\);/);
    expect(client).toContain('event.putBoolean("isRedirect", isRedirect);');
    expect(client).toContain('event.putBoolean("isClientLoad", isRedirect && clientLoadInProgress);');
    // A commit carries the fact and ends the client's load.
    expect(client).toMatch(
      /onPageStarted\([^)]*\) \{[\s\S]*?event\.putBoolean\("isClientLoad", clientLoadInProgress\);\s*clientLoadInProgress = false;[\s\S]*?new TopPageCommitEvent\(/,
    );
    expect(commitEvent).toContain('const val EVENT_NAME = "topPageCommit"');
    expect(manager).toContain('export[TopPageCommitEvent.EVENT_NAME] = MapBuilder.of("registrationName", "onPageCommit")');
    expect(spec).toMatch(/onPageCommit\?: CodegenTypes\.DirectEventHandler<WebViewPageCommitEvent>/);
    // Every load the client starts is marked as its own.
    for (const command of ['goBack', 'goForward', 'reload', 'loadUrl']) {
      const body = new RegExp(`override fun ${command}\\(view: RNCWebViewWrapper[^)]*\\) \\{([^}]*)\\}`).exec(manager)?.[1];
      expect(body).toContain('startClientLoad()');
    }
    const loads = /private fun loadSource[\s\S]*?\n {4}\}/.exec(manager)?.[0] ?? '';
    expect(loads.match(/startClientLoad\(\)\s*view\.(loadUrl|postUrl|loadDataWithBaseURL)/g)).toHaveLength(4);
  });

  it("registers the message bridge and the document-start script for the web application's origin only", () => {
    expect(view).not.toContain('Set.of("*")');
    expect(view).not.toContain('Collections.singleton("*")');
    expect(view).toMatch(/addWebMessageListener\(\s*webView,\s*JAVASCRIPT_INTERFACE,\s*rules,/);
    expect(view).toMatch(/addDocumentStartJavaScript\(\s*this,[\s\S]*?,\s*rules\);/);
    expect(view).toMatch(/String origin = RNCWebAppOrigin\.normalize\(webAppOrigin\);\s*return origin == null \? null : Collections\.singleton\(origin\);/);
  });

  it('no longer waits for JavaScript on a navigation, and lets frames through unasked', () => {
    expect(client).not.toContain('lockObject.wait');
    expect(client).toMatch(/if \(!isForMainFrame\) \{\s*return false;/);
    expect(manager).toMatch(/applyMessagingProps\(\)\s*\/\/[^\n]*\n\s*webView\.applyDocumentStartScript\(\)\s*webView\.pendingSource/);
  });

  it('refuses camera, microphone and location requests of any origin but the one the adapter passes', () => {
    expect(spec).toMatch(/webAppOrigin\?: string;/);
    expect(manager).toMatch(/@ReactProp\(name = "webAppOrigin"\)\s*override fun setWebAppOrigin\(view: RNCWebViewWrapper, value: String\?\)/);
    expect(chrome).toMatch(
      /onPermissionRequest\(final PermissionRequest request\) \{\s*\/\/[^\n]*\n\s*if \(!RNCWebAppOrigin\.isAllowed\(mWebView\.getWebAppOrigin\(\), String\.valueOf\(request\.getOrigin\(\)\)\)\) \{\s*request\.deny\(\);\s*return;/,
    );
    expect(chrome).toMatch(
      /onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\) \{\s*\/\/[^\n]*\n\s*if \(!RNCWebAppOrigin\.isAllowed\(mWebView\.getWebAppOrigin\(\), origin\)\) \{\s*callback\.invoke\(origin, false, false\);\s*return;/,
    );
    // A refusal at the system prompt reaches the page as a refusal, never as an empty grant.
    expect(chrome).not.toMatch(/\.grant\(grantedPermissions\.toArray/);
  });

  it('asks for the camera before a file input that names an image type, and a refusal still opens the chooser', () => {
    expect(chooser).toMatch(/boolean offersCamera = isCaptureEnabled \? acceptsMedia : namesMedia;/);
    expect(chooser).toMatch(/if \(cameraPermissionNeeded\) \{\s*return canRequestCameraPermission \? Action\.REQUEST_CAMERA_PERMISSION : Action\.CHOOSE_FILE;/);
    // A cancelled chooser is answered and its capture files deleted; other modules' results pass by.
    expect(module).toMatch(/if \(mFilePathCallback == null \|\| requestCode != PICKER\) \{\s*return;/);
    expect(module).toMatch(/mFilePathCallback\.onReceiveValue\(null\);\s*\}\s*\/\/[^\n]*\n\s*imageTaken = false;\s*videoTaken = false;/);
    const captureName = new RegExp(`^${/name\.matches\("([^"]+)"\)/.exec(chooser)?.[1].replace(/\\\\/g, '\\') ?? '$^'}$`);
    for (const name of ['image-123.jpg', 'image--42.jpg', 'video-7.mp4']) {
      expect(name).toMatch(captureName);
    }
    for (const name of ['ticket.pdf', 'image-1.png', 'my-image-1.jpg', 'image-.jpg']) {
      expect(name).not.toMatch(captureName);
    }
  });
});
