import type { Metafile } from 'esbuild';
import * as path from 'path';

// Where the metafile's paths start: the build's working folder.
const root = path.resolve(__dirname, '..');

export interface ShellLoads {
  /** The client's entry. */
  readonly entry: string;
  /** The entry and every chunk it imports statically: what runs before the client starts. */
  readonly start: readonly string[];
  /** The chunks it imports as it runs. */
  readonly beside: readonly string[];
  /** What the page fetches beside the entry: the chunks the entry imports, and the wanted ones of those it imports as it runs. */
  readonly preloaded: readonly string[];
}

// Chunks the client wants as soon as it runs (the splash's player), fetched beside the entry.
const PRELOADED = ['node_modules/lottie-web/'];

/** The client's output files, by how the shell page loads them, as paths from the build folder. */
export function shellLoads(metafile: Metafile | undefined, outDir: string): ShellLoads {
  const outputs = metafile?.outputs ?? {};
  const relative = (file: string): string => fromBuildFolder(file, outDir);
  const start = new Set<string>();
  const beside = new Set<string>();
  const visit = (file: string): void => {
    if (start.has(file)) return;
    start.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
      else if (imported.kind === 'dynamic-import') beside.add(imported.path);
    }
  };
  const entry = Object.keys(outputs).find(file => outputs[file].entryPoint === 'index.js');
  if (entry === undefined) throw new Error("the client's build has no entry");
  visit(entry);
  const later = [...beside].filter(file => !start.has(file));
  const wanted = (file: string): boolean => PRELOADED.some(prefix => outputs[file]?.entryPoint?.startsWith(prefix));
  return {
    entry: relative(entry),
    start: [...start].map(relative),
    beside: later.map(relative),
    preloaded: [...[...start].filter(file => file !== entry), ...later.filter(wanted)].map(relative),
  };
}

/** An output's path from the build folder, as the page names it. */
function fromBuildFolder(file: string, outDir: string): string {
  return path.relative(outDir, path.resolve(root, file)).split(path.sep).join('/');
}

/** A build's script files (source maps left out), as paths from the build folder. */
export function outputsOf(metafile: Metafile | undefined, outDir: string): string[] {
  return Object.keys(metafile?.outputs ?? {})
    .filter(file => file.endsWith('.js'))
    .map(file => fromBuildFolder(file, outDir));
}

/**
 * The shell page naming the built scripts (the page's own source names them by their plain
 * names), with the chunks fetched (not run) beside the entry, so they are ready when imported.
 */
export function shellPage(
  page: string,
  files: { readonly entry: string; readonly panel: string },
  chunks: readonly string[],
): string {
  const links = chunks.map(chunk => `    <link rel="modulepreload" href="${chunk}" />\n`).join('');
  let named = page.replace('  </head>', `${links}  </head>`);
  for (const [plain, built] of [
    ['client.js', files.entry],
    ['panel.js', files.panel],
  ]) {
    const reference = `src="${plain}"`;
    if (!named.includes(reference)) throw new Error(`the shell page no longer loads ${plain}`);
    named = named.replace(reference, `src="${built}"`);
  }
  return named;
}
