#!/usr/bin/env node
// The whole check: types, lint, format, unit and integration tests, and the Android
// bundle compiled to Hermes bytecode (no Android SDK is needed for that).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

process.chdir(path.resolve(__dirname, '..'));

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '--loglevel', 'warn', '.']],
  ['jest', 'npx', ['jest', '--ci', '--json', '--outputFile=build/jest-results.json']],
  ['android bundle', 'node', ['scripts/bundle_android.js']],
];

// One plain closing line for whoever reads the log.
function jestSummary() {
  try {
    const results = JSON.parse(fs.readFileSync(path.join('build', 'jest-results.json'), 'utf8'));
    return `jest: ${results.numPassedTests} passed, ${results.numFailedTests} failed`;
  } catch {
    return undefined;
  }
}

fs.mkdirSync('build', { recursive: true });
fs.rmSync(path.join('build', 'jest-results.json'), { force: true });
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    const summary = jestSummary();
    if (summary) console.log(summary);
    process.exit(result.status ?? 1);
  }
}
console.log(`\n${jestSummary() ?? 'jest: no results'}`);
