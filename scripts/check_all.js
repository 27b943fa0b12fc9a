#!/usr/bin/env node
// The whole check: the Hermes compiler match, types, lint, format, the native
// code's syntax and its compilation, unit and integration tests, and the Android bundle compiled to
// Hermes bytecode (no Android SDK is needed for any of them). One line per
// step; a failed step shows its failures and the log file with all it printed.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { failureLines, jestFailures } = require('./step_output');
const { checkTools } = require('./system_tools');

process.chdir(path.resolve(__dirname, '..'));

const LOGS = path.join('build', 'logs');
const JEST_RESULTS = path.join('build', 'jest-results.json');

function readJestResults() {
  try {
    return JSON.parse(fs.readFileSync(JEST_RESULTS, 'utf8'));
  } catch {
    return undefined;
  }
}

// One plain closing line for whoever reads the log.
function jestSummary() {
  const results = readJestResults();
  return results && `jest: ${results.numPassedTests} passed, ${results.numFailedTests} failed`;
}

// The step's last line that starts with `prefix`, without it.
const lastLineAfter = prefix => log =>
  failureLines(log)
    .filter(line => line.startsWith(prefix))
    .pop()
    ?.slice(prefix.length);

const steps = [
  {
    name: 'hermes compiler',
    command: ['node', ['scripts/hermes_compiler.js']],
    summary: lastLineAfter(''),
  },
  { name: 'type check', command: ['npx', ['tsc', '--noEmit']] },
  { name: 'lint', command: ['npx', ['eslint', '.', '--max-warnings', '0']] },
  { name: 'format', command: ['npx', ['prettier', '--check', '--loglevel', 'warn', '.']] },
  {
    name: 'native code',
    command: ['node', ['scripts/parse_native.js']],
    summary: lastLineAfter(''),
  },
  {
    // Kotlin with kotlinc, Java with javac, against React Native's sources and the stubs of the platform.
    name: 'native compile',
    command: ['node', ['scripts/native_compile.js']],
    summary: lastLineAfter('compiled '),
  },
  {
    name: 'jest',
    command: ['npx', ['jest', '--ci', '--json', `--outputFile=${JEST_RESULTS}`]],
    summary: () => jestSummary()?.slice('jest: '.length),
    failures: () => jestFailures(readJestResults()),
  },
  {
    name: 'android bundle',
    command: ['node', ['scripts/bundle_android.js']],
    summary: lastLineAfter('android bundle: '),
  },
  {
    // The desktop preview in headless Chromium against its demo backends.
    name: 'preview end to end',
    command: ['npm', ['run', '--silent', 'e2e']],
    summary: log => {
      const passed = /^# pass (\d+)$/m.exec(log)?.[1];
      const failed = /^# fail (\d+)$/m.exec(log)?.[1];
      return passed === undefined ? undefined : `${passed} passed, ${failed ?? 0} failed`;
    },
  },
];

function logFileOf(name) {
  return path.join(LOGS, `${name.replace(/\W+/g, '_')}.log`);
}

function run(step) {
  const logFile = logFileOf(step.name);
  const out = fs.openSync(logFile, 'w');
  const started = Date.now();
  const [cmd, args] = step.command;
  const result = spawnSync(cmd, args, { stdio: ['ignore', out, out] });
  fs.closeSync(out);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const log = fs.readFileSync(logFile, 'utf8');
  if (result.status === 0) {
    const summary = step.summary?.(log);
    console.log(`ok      ${step.name} (${seconds} s)${summary ? `: ${summary}` : ''}`);
    return true;
  }
  console.log(`FAILED  ${step.name} (${seconds} s)`);
  const failures = step.failures?.() ?? failureLines(log);
  const text = failures.join('\n').trim();
  if (text) console.log(`\n${text}\n`);
  if (result.error) console.log(String(result.error));
  console.log(`${step.name} failed; everything it printed is in ${logFile}`);
  return false;
}

// Before any step: a missing system tool is one sentence, not a step that fails or waits.
const missing = checkTools(['chromium', 'jdk']);
if (missing !== undefined) {
  console.log(missing);
  process.exit(1);
}

fs.mkdirSync(LOGS, { recursive: true });
fs.rmSync(JEST_RESULTS, { force: true });
for (const step of steps) {
  if (!run(step)) {
    const summary = jestSummary();
    if (summary) console.log(summary);
    process.exit(1);
  }
}
console.log(`\n${jestSummary() ?? 'jest: no results'}`);
