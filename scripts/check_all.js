#!/usr/bin/env node
// The whole check: types, lint, format, unit and integration tests, and the Android
// bundle compiled to Hermes bytecode (no Android SDK is needed for that).
const { spawnSync } = require('child_process');

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '--loglevel', 'warn', '.']],
  ['jest', 'npx', ['jest', '--ci']],
  ['android bundle', 'node', ['scripts/bundle_android.js']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
