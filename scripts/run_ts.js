#!/usr/bin/env node
// Runs a TypeScript tool of the project under Node, with the src alias.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const tsx = require.resolve('tsx/cli');
const result = spawnSync(
  process.execPath,
  [tsx, '--tsconfig', path.join(root, 'tsconfig.json'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
