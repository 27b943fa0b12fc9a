#!/usr/bin/env node
// Compiles the native code we own or patch without the Android SDK: the app's
// Kotlin, the TurboModule specs that React Native's codegen writes for
// src/platform/android/native, and the Java and Kotlin files our patches
// change. Kotlin goes through kotlinc (the build's version, from npm) with
// React Native's and the libraries' own sources beside it; Java through the
// machine's JDK against the same sources, React Native's Kotlin seen through
// kapt's Java stubs. Platform classes (android.*, androidx.*, the WebEngage
// SDK, what the Gradle plugins generate) come from scripts/native_compile/stubs.
// Only errors in the checked files count, as FILE:LINE: message: the
// libraries' own bodies use far more of the platform than we stub. A phase
// whose inputs passed before is not run again (build/native-compile/).
//
//   node scripts/native_compile.js [project root [cache folder]]
const fs = require('fs');
const os = require('os');
const path = require('path');

const { androidClasses, codegenSpecs, javaFilesUnder } = require('./native_compile/generated_sources');
const { JAVA_CHECK, hashOf, javaCheck, kaptStubs, kotlinc } = require('./native_compile/toolchain');
const { patchedSources } = require('./patched_sources');

const STUBS = path.join(__dirname, 'native_compile', 'stubs');
// The step's own code is an input of every phase.
const SCRIPTS = ['native_compile.js', 'native_compile/toolchain.js', 'native_compile/generated_sources.js'].map(file =>
  path.join(__dirname, file),
);
const WEBVIEW = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const WEBVIEW_CLASSES =
  'the web view classes, which would need most of android.webkit, android.view and android.widget';

// Patched files that stay parse-only, and why.
const NOT_COMPILED = {
  [`${WEBVIEW}/RNCWebView.java`]: WEBVIEW_CLASSES,
  [`${WEBVIEW}/RNCWebViewClient.java`]: WEBVIEW_CLASSES,
  [`${WEBVIEW}/RNCWebChromeClient.java`]: WEBVIEW_CLASSES,
  [`${WEBVIEW}/RNCWebViewModule.java`]: `${WEBVIEW_CLASSES}, and the activity results of the file chooser`,
  [`${WEBVIEW}/RNCWebViewManager.kt`]: `${WEBVIEW_CLASSES}, and the view manager interfaces the library's own codegen writes`,
  'node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java':
    'the transfer runs on OkHttp, a library of its own',
};

// Libraries the app's Kotlin uses unpatched, read for their signatures only.
const USED_JAVA = ['react-native-webengage', 'react-native-screens'];
const USED_KOTLIN = [
  'react-native-screens/android/src/main/java/com/swmansion/rnscreens/fragment/restoration/RNScreensFragmentFactory.kt',
];

function filesUnder(dir, ext) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, ext);
    return entry.name.endsWith(ext) ? [full] : [];
  });
}

/** The package folder of a node_modules path ("node_modules/a/..." or "node_modules/@s/a/..."). */
function packageOf(file) {
  const parts = file.split('/');
  return parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/');
}

/** What the step checks and what it reads, all as absolute paths. */
function inputsOf(root, work) {
  const modules = path.join(root, 'node_modules');
  const patched = patchedSources(root).filter(file => !(file in NOT_COMPILED));
  const libraryJava = [...new Set(patched.map(packageOf))]
    .map(name => path.join(root, name, 'android/src/main/java'))
    .filter(fs.existsSync);
  const reactNativeJava = path.join(modules, 'react-native/ReactAndroid/src/main/java');
  const specs = codegenSpecs(root, path.join(work, 'codegen'));
  const generated = androidClasses(root, path.join(work, 'generated'));
  const usedJava = USED_JAVA.map(name => path.join(modules, name, 'android/src/main/java')).filter(fs.existsSync);
  return {
    patched,
    kotlin: [
      ...filesUnder(path.join(root, 'android/app/src/main/java'), '.kt'),
      ...patched.filter(f => f.endsWith('.kt')),
    ],
    java: [...specs.files, ...patched.filter(file => file.endsWith('.java')).map(file => path.join(root, file))],
    stubs: javaFilesUnder(STUBS),
    generated: generated.files,
    libraryKotlin: [
      ...filesUnder(reactNativeJava, '.kt'),
      ...libraryJava.flatMap(dir => filesUnder(dir, '.kt')),
      ...USED_KOTLIN.map(file => path.join(modules, file)).filter(fs.existsSync),
    ],
    javaRoots: [STUBS, generated.root, specs.root, reactNativeJava, ...libraryJava, ...usedJava],
    specs: specs.files,
    // Their versions stand for the Java sources read beside the checked files.
    versions: [
      'react-native',
      ...USED_JAVA,
      ...libraryJava.map(dir => path.relative(modules, dir).split('/android/')[0]),
    ].map(name => path.join(modules, name, 'package.json')),
  };
}

/** Runs `check` unless the same inputs passed before; its errors, or "cached". */
async function phase(bases, cacheDir, name, inputs, check) {
  const done = path.join(cacheDir, `${name}-${hashOf(bases, inputs)}.ok`);
  if (fs.existsSync(done)) return 'cached';
  const { errors, crashed } = await check();
  if (crashed) return [`${name} check failed:\n${crashed}`];
  if (errors.length === 0) fs.writeFileSync(done, '');
  return errors;
}

async function compileIn(root, cacheDir, work) {
  const inputs = inputsOf(root, work);
  inputs.kotlin = inputs.kotlin.map(file => path.resolve(root, file));
  const missing = inputs.patched.filter(file => !fs.existsSync(path.join(root, file)));
  if (missing.length > 0) {
    return { errors: missing.map(file => `${file}: changed by a patch but missing; has patch-package run?`) };
  }
  // The step's own files first: a copy of the project elsewhere keys them alike.
  const bases = [__dirname, root, work];
  const shared = [...inputs.stubs, ...inputs.generated, ...inputs.libraryKotlin, ...inputs.versions, ...SCRIPTS];
  // The two phases run side by side, each a compiler of its own. kotlinc reads the patched Java files too,
  // but none of the Kotlin it checks uses them: a change there alone does not run it again here (a clean
  // run, as on CI, always does).
  const kotlinPhase = phase(bases, cacheDir, 'kotlin', [...inputs.kotlin, ...shared, ...inputs.specs], async () => {
    const checked = new Set([...inputs.kotlin, ...inputs.stubs]);
    const sources = [...new Set([...inputs.kotlin, ...inputs.libraryKotlin])];
    const result = await kotlinc(sources, inputs.javaRoots, root);
    return { ...result, errors: result.errors.filter(error => checked.has(error.file)) };
  });
  const javaPhase = phase(bases, cacheDir, 'java', [...inputs.java, ...shared, JAVA_CHECK], async () => {
    // Not the Kotlin files checked above: a change there would make kapt run again, and no checked Java uses them.
    const checkedKotlin = new Set(inputs.kotlin);
    const kaptSources = inputs.libraryKotlin.filter(file => !checkedKotlin.has(file));
    const kapt = await kaptStubs(root, cacheDir, kaptSources, inputs.javaRoots);
    const [stubs, generated, ...rest] = inputs.javaRoots;
    return javaCheck(inputs.java, [stubs, generated, kapt, ...rest], root);
  });
  const [kotlin, java] = await Promise.all([kotlinPhase, javaPhase]);
  const errors = [kotlin, java].flatMap(result =>
    result === 'cached'
      ? []
      : result.map(error =>
          typeof error === 'string' ? error : `${path.relative(root, error.file)}:${error.line}: ${error.message}`,
        ),
  );
  return {
    errors,
    counts: { kotlin: inputs.kotlin.length, java: inputs.java.length, patched: inputs.patched.length },
    stubs: inputs.stubs.length,
    cached: [kotlin === 'cached' && 'Kotlin', java === 'cached' && 'Java'].filter(Boolean),
  };
}

async function compileNative(root, cacheDir = path.join(root, 'build', 'native-compile')) {
  fs.mkdirSync(cacheDir, { recursive: true });
  // This run's own files; only kapt's stubs and the keys of passed phases stay between runs.
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-compile-'));
  try {
    return await compileIn(root, cacheDir, work);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { compileNative, NOT_COMPILED };

function report(result) {
  if (result.errors.length > 0) {
    result.errors.forEach(error => console.error(error));
    process.exit(1);
  }
  const { kotlin, java, patched } = result.counts;
  const cached = result.cached.length > 0 ? `; ${result.cached.join(' and ')} unchanged since they last passed` : '';
  console.log(
    `compiled ${kotlin} Kotlin and ${java} Java files (${patched} of them changed by our patches) ` +
      `against ${result.stubs} platform stubs${cached}`,
  );
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  compileNative(root, process.argv[3] && path.resolve(process.argv[3])).then(report, error => {
    console.error(error);
    process.exit(1);
  });
}
