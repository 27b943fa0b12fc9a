// The Hermes compiler must be the one React Native itself depends on: its
// bytecode version has to match the runtime that ships in the APK. The Gradle
// plugin takes <root>/node_modules/hermes-compiler, so that copy is checked
// against React Native's own dependency.
const fs = require('fs');
const os = require('os');
const path = require('path');

const readJson = file => JSON.parse(fs.readFileSync(file, 'utf8'));

/** The package folder of hermes-compiler as React Native resolves it from `root`. */
function reactNativeHermesDir(root) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  return path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
}

/**
 * The versions involved: what React Native asks for, what it resolves, and
 * what the Gradle plugin would use. `problem` is a sentence when they differ.
 */
function hermesCompilerMatch(root) {
  const reactNativeJson = readJson(require.resolve('react-native/package.json', { paths: [root] }));
  const wanted = (reactNativeJson.dependencies || {})['hermes-compiler'];
  const resolved = readJson(path.join(reactNativeHermesDir(root), 'package.json')).version;
  const gradleFile = path.join(root, 'node_modules', 'hermes-compiler', 'package.json');
  const gradle = fs.existsSync(gradleFile) ? readJson(gradleFile).version : undefined;
  let problem;
  if (wanted === undefined) {
    problem = `react-native ${reactNativeJson.version} names no hermes-compiler dependency.`;
  } else if (gradle === undefined) {
    problem = 'node_modules/hermes-compiler is missing: the Gradle build would find no Hermes compiler.';
  } else if (gradle !== wanted || resolved !== wanted) {
    problem =
      `react-native ${reactNativeJson.version} depends on hermes-compiler ${wanted}, but the Gradle build would ` +
      `use ${gradle} (node_modules/hermes-compiler): pin hermes-compiler to exactly ${wanted} in package.json.`;
  }
  return { reactNative: reactNativeJson.version, wanted, resolved, gradle, problem };
}

/** The hermesc binary of React Native's own compiler, for this machine. */
function hermescPath(root) {
  const platform = os.platform();
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[platform];
  return path.join(reactNativeHermesDir(root), 'hermesc', dir, platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

module.exports = { hermesCompilerMatch, hermescPath };

if (require.main === module) {
  const match = hermesCompilerMatch(path.resolve(__dirname, '..'));
  if (match.problem) {
    console.error(match.problem);
    process.exit(1);
  }
  console.log(`hermes-compiler ${match.gradle}, as react-native ${match.reactNative} asks`);
}
