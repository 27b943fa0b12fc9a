const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { NOT_COMPILED } = require('./native_compile');
const { patchedSources } = require('./patched_sources');

const ROOT = path.resolve(__dirname, '..');
// The tree's own cache: a phase whose inputs are unchanged in the copy is not run again.
const CACHE = path.join(ROOT, 'build', 'native-compile');
const SCRIPT = path.join(__dirname, 'native_compile.js');
const WEBVIEW = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/** A copy of the project's native inputs; node_modules links to the tree's, but for the copied web view library. */
function projectCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-compile-'));
  for (const item of [
    'package.json',
    'android/app/build.gradle',
    'android/app/src/main',
    'src/platform/android/native',
    'patches',
  ]) {
    fs.cpSync(path.join(ROOT, item), path.join(dir, item), { recursive: true });
  }
  fs.mkdirSync(path.join(dir, 'node_modules'));
  for (const name of fs.readdirSync(path.join(ROOT, 'node_modules'))) {
    const from = path.join(ROOT, 'node_modules', name);
    const to = path.join(dir, 'node_modules', name);
    if (name === 'react-native-webview') fs.cpSync(from, to, { recursive: true });
    else fs.symlinkSync(from, to);
  }
  return dir;
}

/** Replaces `from` by `to` in a file of the copy; the line it lands on. */
function plant(dir, file, from, to) {
  const full = path.join(dir, file);
  const text = fs.readFileSync(full, 'utf8');
  expect(text).toContain(from);
  fs.writeFileSync(full, text.replace(from, to));
  return text.slice(0, text.indexOf(from)).split('\n').length;
}

function compile(dir) {
  const result = spawnSync(process.execPath, [SCRIPT, dir, CACHE], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

// Each run compiles React Native's Kotlin beside ours when the Kotlin changed.
const SLOW = 300_000;

describe('compiling the native code', () => {
  it(
    'fails on planted errors in the Kotlin files, naming each file and line',
    () => {
      const dir = projectCopy();
      const planted = [
        // A signature React Native does not have.
        ['android/app/src/main/java/com/zelbaro/app/ZelBaroPackage.kt', 'isTurboModule = false,', 'isTurboModule = 0,'],
        // A nullable value where one that cannot be null is needed.
        [
          'android/app/src/main/java/com/zelbaro/app/links/IntentLauncherModule.kt',
          'val key = extra.getString("key") ?: continue',
          'val key: String = extra.getString("key")',
        ],
        // A platform member that does not exist.
        [
          'android/app/src/main/java/com/zelbaro/app/SystemBarsModule.kt',
          'Color.parseColor(color)',
          'Color.parse(color)',
        ],
      ].map(([file, from, to]) => [file, plant(dir, file, from, to)]);
      const { status, output } = compile(dir);
      expect(status).toBe(1);
      for (const [file, line] of planted) {
        expect(output).toMatch(new RegExp(`^${file.replace(/[.]/g, '\\.')}:${line}: `, 'm'));
      }
    },
    SLOW,
  );

  it(
    'fails on planted errors in the patched Java files, naming each file and line',
    () => {
      const dir = projectCopy();
      const planted = [
        // A platform constant that does not exist.
        [`${WEBVIEW}/RNCFileChooser.java`, 'Manifest.permission.CAMERA', 'Manifest.permission.CAMERAS'],
        // A wrong type.
        [`${WEBVIEW}/RNCWebAppOrigin.java`, 'int port = uri.getPort();', 'String port = uri.getPort();'],
        // The library's own test calling the patched method as it was before the patch.
        [
          'node_modules/react-native-webview/android/src/test/java/com/reactnativecommunity/webview/RNCFileChooserTest.java',
          'RNCFileChooser.getAction(true, true, true, true, true));',
          'RNCFileChooser.getAction(true, true, true, true));',
        ],
      ].map(([file, from, to]) => [file, plant(dir, file, from, to)]);
      const { status, output } = compile(dir);
      expect(status).toBe(1);
      for (const [file, line] of planted) {
        expect(output).toMatch(new RegExp(`^${file.replace(/[.]/g, '\\.')}:${line}: `, 'm'));
      }
    },
    SLOW,
  );

  it('leaves out only files that a patch changes', () => {
    const patched = patchedSources(ROOT);
    expect(Object.keys(NOT_COMPILED).filter(file => !patched.includes(file))).toEqual([]);
  });
});
