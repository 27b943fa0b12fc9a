// Builds dist/: the bridge (index) and the recording stand-in (testing), each
// one self-contained module. The stand-in carries the client's own channel
// readers from the client's sources, so the two cannot disagree.
import { build } from 'esbuild';
import { execFileSync } from 'child_process';
import { cpSync, mkdirSync, rmSync } from 'fs';
import { createRequire } from 'module';
import path from 'path';
import { fileURLToPath } from 'url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const outDir = path.resolve(process.argv[2] ?? path.join(here, 'dist'));
const typesDir = path.join(root, 'build', 'web-bridge-types');

rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
await build({
  entryPoints: { index: path.join(here, 'src', 'index.ts'), testing: path.join(here, 'src', 'testing', 'index.ts') },
  outdir: outDir,
  bundle: true,
  format: 'esm',
  platform: 'neutral',
  // The category reader counts in BigInt.
  target: 'es2020',
  tsconfig: path.join(root, 'tsconfig.json'),
  logLevel: 'warning',
});

// Declarations of the package's own files only: its public types never name the client's.
rmSync(typesDir, { recursive: true, force: true });
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
execFileSync(process.execPath, [tsc, '-p', path.join(here, 'tsconfig.build.json'), '--outDir', typesDir], {
  stdio: 'inherit',
});
cpSync(path.join(typesDir, 'packages', 'web-bridge', 'src'), outDir, { recursive: true });
rmSync(typesDir, { recursive: true, force: true });
