const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const SCRIPT = path.join(__dirname, 'parse_native.js');

/** A project folder holding `files` (path to text); returns the parse run's exit code and output. */
function parseProject(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'parse-native-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  const result = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

const KOTLIN = 'package a\n\nclass A {\n  fun f() {\n    g()\n  }\n}\n';
const JAVA = 'class B {\n  void f() {\n    g();\n  }\n}\n';
const patchOf = file => `--- a/${file}\n+++ b/${file}\n@@ -1 +1 @@\n`;

describe('parsing the native code', () => {
  it('passes sound Java and Kotlin, under android/ and in patched libraries, and skips build output', () => {
    const { status, output } = parseProject({
      'android/app/src/main/java/a/A.kt': KOTLIN,
      'android/app/src/main/java/a/C.java': JAVA,
      'node_modules/lib/android/B.java': JAVA,
      'patches/lib+1.0.0.patch': patchOf('node_modules/lib/android/B.java'),
      'android/app/build/generated/Broken.java': 'class (',
      'node_modules/other/Broken.kt': 'fun (',
    });
    expect(output.trim()).toBe('parsed 2 Java and 1 Kotlin files');
    expect(status).toBe(0);
  });

  it('fails on a stray parenthesis in any file it parses, naming each file and line', () => {
    const broken = {
      'android/app/src/main/java/a/A.kt': [KOTLIN.replace('g()', 'g())'), 5],
      'android/app/src/main/java/a/C.java': [JAVA.replace('g();', 'g());'), 3],
      'node_modules/lib/android/B.java': [JAVA.replace('g();', 'g());'), 3],
      'node_modules/lib/android/D.kt': [KOTLIN.replace('f() {', 'f()) {'), 4],
    };
    const files = Object.fromEntries(Object.entries(broken).map(([file, [text]]) => [file, text]));
    const patch = patchOf('node_modules/lib/android/B.java') + patchOf('node_modules/lib/android/D.kt');
    const { status, output } = parseProject({ ...files, 'patches/lib+1.0.0.patch': patch });
    expect(status).toBe(1);
    for (const [file, [, line]] of Object.entries(broken)) {
      expect(output).toContain(`${file}:${line}:`);
    }
  });

  it('fails when a patched file is missing, as when patch-package has not run', () => {
    const { status, output } = parseProject({ 'patches/lib+1.0.0.patch': patchOf('node_modules/lib/E.java') });
    expect(status).toBe(1);
    expect(output).toContain('node_modules/lib/E.java: changed by a patch but missing');
  });
});
