#!/usr/bin/env node
// Runs the client's start-up spine under Node over the project's assets,
// creating assets/.env from the example on first use.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const root = path.resolve(__dirname, '..');
const env = path.join(root, 'assets', '.env');
if (!fs.existsSync(env)) {
  fs.copyFileSync(path.join(root, 'assets', '.env.example'), env);
  console.log('created assets/.env from assets/.env.example');
}
const result = spawnSync(
  process.execPath,
  [path.join(__dirname, 'run_ts.js'), path.join(root, 'tools', 'start_spine.ts')],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
