#!/usr/bin/env node
// Runs every benchmark under bench/ in turn.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const dir = path.resolve(__dirname, '..', 'bench');
const files = fs.existsSync(dir)
  ? fs
      .readdirSync(dir)
      .filter(f => f.endsWith('.bench.ts'))
      .sort()
  : [];
const failed = [];
for (const file of files) {
  console.log(`\n== ${file} ==`);
  const result = spawnSync(process.execPath, [path.join(__dirname, 'run_ts.js'), path.join(dir, file)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed.push(file);
}
// A benchmark exits 1 when it missed its target (its last lines say which) or broke.
if (failed.length > 0) console.log(`\nmissed a target or failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 ? 1 : 0);
