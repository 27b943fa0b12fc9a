import { build, type BuildOptions } from 'esbuild';
import { copyFile, mkdir, readFile, rm, stat, writeFile } from 'fs/promises';
import * as path from 'path';

import type { BuildSettings } from '#/domain/config/build_settings';

import { outputsOf, shellLoads, shellPage } from './shell_page_files';

const root = path.resolve(__dirname, '..');

// The names the device build reads, from the one list the Android build writes them by.
const deviceBuild = require('../scripts/build_settings') as {
  BUILD_SETTING_NAMES: readonly (keyof BuildSettings)[];
  buildSettingsProblems(env: Record<string, string | undefined>): string[];
};

/** The settings a device build inlines; each is read from the build's environment. */
export const BUILD_SETTING_NAMES = deviceBuild.BUILD_SETTING_NAMES;

/**
 * The device build's own checks of the settings the preview was given, so a
 * POSTHOG_HOST that would break a device build breaks the preview alike. An
 * unset one is the preview's own (the demo capture endpoint, a stand-in key),
 * and Firebase is not in the browser.
 */
export function previewSettingsProblems(settings: BuildSettings): string[] {
  const given = Object.fromEntries(Object.entries(settings).filter(([, value]) => value !== undefined));
  const checked = { POSTHOG_HOST: 'https://unset', POSTHOG_API_KEY: 'unset', ...given };
  return deviceBuild.buildSettingsProblems(checked).filter(problem => !problem.includes(' FIREBASE_'));
}

export interface ShellBuild {
  readonly outDir: string;
  /** The client's entry file, whose source map stack traces are read through. */
  readonly entryFile: string;
  /** Bytes the shell page loads before the client starts: its entry and the chunks that imports. */
  readonly bundleBytes: number;
  /** Bytes of the chunks the client imports as it starts, fetched beside the entry and run when first wanted. */
  readonly besideBytes: number;
}

// Each listed setting is replaced by its value; every other variable stays out of the bundle.
function settingDefines(settings: BuildSettings): Record<string, string> {
  const defines: Record<string, string> = {};
  for (const name of BUILD_SETTING_NAMES) {
    const value = settings[name];
    defines[`process.env.${name}`] = value === undefined ? 'undefined' : JSON.stringify(value);
  }
  return defines;
}

/** Where the files named by their content go: the shell server lets the browser keep them for good. */
export const HASHED_FOLDER = 'chunks';

function clientOptions(outDir: string, production: boolean, settings: BuildSettings): BuildOptions {
  return {
    entryPoints: { client: path.join(root, 'index.js') },
    outdir: outDir,
    // The animation and analytics libraries are chunks of their own, so the bundle the
    // client starts with is smaller and they are evaluated while start-up waits on the host.
    splitting: true,
    // Every script is named by its content, so the browser keeps it without asking again.
    entryNames: `${HASHED_FOLDER}/[name]-[hash]`,
    chunkNames: `${HASHED_FOLDER}/[name]-[hash]`,
    metafile: true,
    // Where the metafile's paths start.
    absWorkingDir: root,
    bundle: true,
    // A module: the chunks above need one.
    format: 'esm',
    platform: 'browser',
    target: 'chrome120',
    minify: production,
    sourcemap: true,
    jsx: 'automatic',
    tsconfig: path.join(root, 'tsconfig.json'),
    // Platform files first, as Metro picks .android.* for the device.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'],
    // Not "react-native": it points at untranspiled sources.
    mainFields: ['browser', 'module', 'main'],
    alias: {
      'react-native': path.join(__dirname, 'web', 'react_native_shim.ts'),
      'react-native-svg': path.join(__dirname, 'web', 'svg_shim.tsx'),
    },
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    define: {
      __DEV__: String(!production),
      'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
      global: 'globalThis',
      ...settingDefines(settings),
    },
    logLevel: 'warning',
  };
}

// The font files the Android build packages, served as they are.
const FONTS = ['iransansx_regular.ttf', 'iransansx_medium.ttf', 'iransansx_bold.ttf'];

/** Builds the shell page: the client's bundle, the panel, the page and the client's fonts. */
export async function buildShell(outDir: string, settings: BuildSettings, production = true): Promise<ShellBuild> {
  await mkdir(outDir, { recursive: true });
  // A build folder given again keeps no files of an earlier build.
  await rm(path.join(outDir, HASHED_FOLDER), { recursive: true, force: true });
  const client = await build(clientOptions(outDir, production, settings));
  const loads = shellLoads(client.metafile, outDir);
  // The web view alone on a page, for its own end-to-end tests; its entry keeps its plain name.
  await build({
    ...clientOptions(outDir, production, settings),
    entryPoints: { harness: path.join(__dirname, 'web', 'web_view_harness.tsx') },
    entryNames: '[name]',
    sourcemap: false,
  });
  await writeFile(path.join(outDir, 'harness.html'), await readFile(path.join(__dirname, 'web', 'harness.html')));
  const panel = await build({
    entryPoints: { panel: path.join(__dirname, 'web', 'panel.ts') },
    outdir: outDir,
    entryNames: `${HASHED_FOLDER}/[name]-[hash]`,
    metafile: true,
    absWorkingDir: root,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: production,
    logLevel: 'warning',
  });
  const page = await readFile(path.join(__dirname, 'web', 'index.html'), 'utf8');
  const files = { entry: loads.entry, panel: outputsOf(panel.metafile, outDir)[0] };
  await writeFile(path.join(outDir, 'index.html'), shellPage(page, files, loads.preloaded));
  const fonts = path.join(root, 'android', 'app', 'src', 'main', 'res', 'font');
  for (const font of FONTS) {
    await copyFile(path.join(fonts, font), path.join(outDir, font));
  }
  return {
    outDir,
    entryFile: path.join(outDir, loads.entry),
    bundleBytes: await totalBytes(outDir, loads.start),
    besideBytes: await totalBytes(outDir, loads.beside),
  };
}

/** The web bridge package as one plain script defining its global; the web application serves it at /bridge.js. */
export async function buildBridge(outDir: string): Promise<string> {
  const outfile = path.join(outDir, 'bridge.js');
  await build({
    entryPoints: [path.join(root, 'packages', 'web-bridge', 'src', 'index.ts')],
    outfile,
    bundle: true,
    format: 'iife',
    globalName: 'ZelBaroBridge',
    target: 'es2019',
    logLevel: 'warning',
  });
  return outfile;
}

async function totalBytes(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0;
  for (const file of files) total += (await stat(path.join(outDir, file))).size;
  return total;
}
