import { build, type BuildOptions } from 'esbuild';
import { copyFile, mkdir, readFile, stat, writeFile } from 'fs/promises';
import * as path from 'path';

import type { BuildSettings } from '#/domain/config/build_settings';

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
  /** Bytes of the client's bundle. */
  readonly bundleBytes: number;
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

function clientOptions(outDir: string, production: boolean, settings: BuildSettings): BuildOptions {
  return {
    entryPoints: [path.join(root, 'index.js')],
    outfile: path.join(outDir, 'client.js'),
    bundle: true,
    // A module, not one wrapping function: under automation V8 parses a function again for
    // source positions when an error is made inside it, and start-up makes errors.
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
    alias: { 'react-native': path.join(__dirname, 'web', 'react_native_shim.ts') },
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
  await build(clientOptions(outDir, production, settings));
  // The web view alone on a page, for its own end-to-end tests.
  await build({
    ...clientOptions(outDir, production, settings),
    entryPoints: [path.join(__dirname, 'web', 'web_view_harness.tsx')],
    outfile: path.join(outDir, 'harness.js'),
    sourcemap: false,
  });
  await writeFile(path.join(outDir, 'harness.html'), await readFile(path.join(__dirname, 'web', 'harness.html')));
  await build({
    entryPoints: [path.join(__dirname, 'web', 'panel.ts')],
    outfile: path.join(outDir, 'panel.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: production,
    logLevel: 'warning',
  });
  await writeFile(path.join(outDir, 'index.html'), await readFile(path.join(__dirname, 'web', 'index.html')));
  const fonts = path.join(root, 'android', 'app', 'src', 'main', 'res', 'font');
  for (const font of FONTS) {
    await copyFile(path.join(fonts, font), path.join(outDir, font));
  }
  return { outDir, bundleBytes: (await stat(path.join(outDir, 'client.js'))).size };
}
