#!/usr/bin/env node
// Bundles the Android entry with Metro and compiles it with hermesc, as the
// Gradle build would, and prints both sizes. The bundle is only a check and
// never ships: it is built with stand-in build settings, whatever the
// environment holds.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { hermescPath } = require('./hermes_compiler');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'build', 'android');
fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, 'index.android.bundle');
const bytecode = path.join(out, 'index.android.hbc');

const STAND_IN_SETTINGS = {
  POSTHOG_API_KEY: 'phc_bundle_check',
  POSTHOG_HOST: 'https://analytics.invalid',
  FIREBASE_API_KEY: 'bundle-check',
  FIREBASE_APP_ID: '1:0:android:0',
  FIREBASE_MESSAGING_SENDER_ID: '0',
  FIREBASE_PROJECT_ID: 'bundle-check',
  FIREBASE_DATABASE_URL: 'https://bundle-check.invalid',
  FIREBASE_STORAGE_BUCKET: 'bundle-check.invalid',
};

function run(cmd, args) {
  const env = { ...process.env, ...STAND_IN_SETTINGS };
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

run('npx', [
  'react-native',
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--assets-dest',
  path.join(out, 'res'),
  '--reset-cache',
]);

const hermesc = hermescPath(root);
run(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle]);

const kib = file => (fs.statSync(file).size / 1024).toFixed(1);
console.log(`android bundle: ${kib(bundle)} KiB JavaScript, ${kib(bytecode)} KiB Hermes bytecode`);
