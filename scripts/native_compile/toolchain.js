// The compilers of the native compile step: kotlinc and kapt from the
// kotlin-compiler package (the build's Kotlin version), and the machine's JDK
// for JavaCheck.java. Each gives its errors as { file, line, message }.
const { spawn } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const KOTLIN_HOME = path.dirname(require.resolve('kotlin-compiler/package.json'));
const JAVA_CHECK = path.join(__dirname, 'JavaCheck.java');

/** Runs a command to its end; its exit status and everything it printed. */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', text => (output += text));
    child.stderr.on('data', text => (output += text));
    child.on('error', reject);
    child.on('close', status => resolve({ status, output }));
  });
}

/**
 * A key of the files' names and contents, each named relative to the first of
 * `bases` that holds it: the same for a copy of the project elsewhere.
 */
function hashOf(bases, files, extra = '') {
  const hash = crypto.createHash('sha256').update(extra).update(KOTLIN_HOME);
  const name = file => {
    const base = bases.find(dir => file.startsWith(dir + path.sep)) ?? __dirname;
    return path.relative(base, file);
  };
  for (const file of [...files].sort()) {
    hash.update(name(file)).update('\0').update(fs.readFileSync(file)).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function diagnostics(output, pattern, cwd) {
  return [...output.matchAll(pattern)].map(([, file, line, message]) => ({
    file: path.resolve(cwd, file),
    line: Number(line),
    message,
  }));
}

// The compiler's heap for all of React Native's Kotlin at once.
const JAVA_OPTS = '-Xmx3g -Xss8m';

/**
 * Compiles `sources` (Kotlin) with the Java files under `javaRoots` read for
 * their signatures; the errors of every file, and whether kotlinc itself broke.
 */
async function kotlinc(sources, javaRoots, cwd) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kotlinc-'));
  try {
    const args = ['-jvm-target', '17', '-nowarn', `-Xjava-source-roots=${javaRoots.join(',')}`, '-d', out, ...sources];
    const { status, output } = await run(path.join(KOTLIN_HOME, 'bin', 'kotlinc'), args, {
      cwd,
      env: { ...process.env, JAVA_OPTS },
    });
    const errors = diagnostics(output, /^([^\s:][^:\n]*):(\d+):\d+: error: (.*)$/gm, cwd);
    // A compiler that failed without a word about the sources, or broke down, has checked nothing.
    const broke = /^exception:|OutOfMemoryError/m.test(output) || (status !== 0 && errors.length === 0);
    return { errors, crashed: broke ? output.slice(-4000) : undefined };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** kapt's Java stubs of Kotlin sources (signatures, no bodies), kept in `cacheDir` by their content. */
async function kaptStubs(root, cacheDir, sources, javaRoots) {
  const dir = path.join(cacheDir, `kapt-${hashOf([root], sources)}`);
  if (fs.existsSync(path.join(dir, 'done'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  // Stubs of other sources an hour old are left from an earlier install or a test's copy.
  for (const old of fs.readdirSync(cacheDir).filter(name => name.startsWith('kapt-'))) {
    const full = path.join(cacheDir, old);
    if (Date.now() - fs.statSync(full).mtimeMs > 3_600_000) fs.rmSync(full, { recursive: true, force: true });
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kapt-'));
  try {
    fs.mkdirSync(path.join(work, 'processors'));
    // kapt writes stubs only when a processor is named; in the stubs mode none runs.
    const options = {
      mode: 'stubs',
      stubs: dir,
      classes: path.join(work, 'classes'),
      sources: path.join(work, 'sources'),
      classpath: path.join(work, 'processors'),
      processors: 'none.None',
      'correct-error-types': 'true',
      'use-light-analysis': 'true',
      'use-k2': 'false',
    };
    const args = [
      ...Object.entries(options).map(([key, value]) => `-Kapt-${key}=${value}`),
      ...['-language-version', '1.9', '-nowarn', `-Xjava-source-roots=${javaRoots.join(',')}`],
      ...['-d', path.join(work, 'out'), ...sources],
    ];
    const { status, output } = await run(path.join(KOTLIN_HOME, 'bin', 'kapt'), args, {
      env: { ...process.env, JAVA_OPTS },
    });
    if (!fs.existsSync(dir)) throw new Error(`kapt wrote no stubs (exit ${status}):\n${output.slice(-4000)}`);
    fs.writeFileSync(path.join(dir, 'done'), '');
    return dir;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** Type-checks the Java `files` against `sourcepath`: their errors, or the checker's failure. */
async function javaCheck(files, sourcepath, cwd) {
  const classpath = ['kotlin-stdlib.jar', 'annotations-13.0.jar'].map(jar => path.join(KOTLIN_HOME, 'lib', jar));
  const { status, output } = await run('java', [
    ...['--add-exports', 'jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED', JAVA_CHECK],
    ...['-sourcepath', sourcepath.join(path.delimiter), '-classpath', classpath.join(path.delimiter)],
    ...['--release', '17', '--', ...files],
  ]);
  const errors = diagnostics(output, /^(\/[^:\n]+):(\d+): (.*)$/gm, cwd);
  const crashed = status !== 0 && errors.length === 0 ? output.slice(-4000) : undefined;
  return { errors, crashed };
}

module.exports = { JAVA_CHECK, hashOf, javaCheck, kaptStubs, kotlinc };
