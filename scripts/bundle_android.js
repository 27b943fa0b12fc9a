#!/usr/bin/env node
// Bundles the Android entry with Metro and compiles it with hermesc, as the
// Gradle build would, and prints both sizes.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { hermescPath } = require('./hermes_compiler');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'build', 'android');
fs.mkdirSync(out, { recursive: true });
const bundle = path.join(out, 'index.android.bundle');
const bytecode = path.join(out, 'index.android.hbc');

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', cwd: root });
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
