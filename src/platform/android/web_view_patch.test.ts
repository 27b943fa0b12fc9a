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

  it("hands the page's blob: and data: downloads to JavaScript as navigation requests", () => {
    expect(manager).toMatch(
      /setDownloadListener\(DownloadListener \{ url, [^\n]*\n(\s*\/\/[^\n]*\n)*\s*if \(url\.startsWith\("blob:", ignoreCase = true\) \|\| url\.startsWith\("data:", ignoreCase = true\)\) \{\s*webView\.getRNCWebViewClient\(\)\?\.preventAndReport\(webView, url, true\)\s*return@DownloadListener/,
    );
  });

  it('no longer waits for JavaScript on a navigation, and lets frames through unasked', () => {
    expect(client).not.toContain('lockObject.wait');
    expect(client).toMatch(/if \(!isForMainFrame\) \{\s*return false;/);
    expect(manager).toMatch(/applyMessagingProps\(\)\s*\/\/[^\n]*\n\s*webView\.applyDocumentStartScript\(\)\s*webView\.pendingSource/);
  });

  it('refuses camera, microphone and location requests of any origin but the one the adapter passes', () => {
    expect(spec).toMatch(/permissionOrigin\?: string;/);
    expect(manager).toMatch(/@ReactProp\(name = "permissionOrigin"\)\s*override fun setPermissionOrigin\(view: RNCWebViewWrapper, value: String\?\)/);
    expect(chrome).toMatch(
      /onPermissionRequest\(final PermissionRequest request\) \{\s*\/\/[^\n]*\n\s*if \(!RNCPermissionOrigin\.isAllowed\(mWebView\.getPermissionOrigin\(\), String\.valueOf\(request\.getOrigin\(\)\)\)\) \{\s*request\.deny\(\);\s*return;/,
    );
    expect(chrome).toMatch(
      /onGeolocationPermissionsShowPrompt\(String origin, GeolocationPermissions\.Callback callback\) \{\s*\/\/[^\n]*\n\s*if \(!RNCPermissionOrigin\.isAllowed\(mWebView\.getPermissionOrigin\(\), origin\)\) \{\s*callback\.invoke\(origin, false, false\);\s*return;/,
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
