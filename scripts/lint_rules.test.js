const path = require('path');

const { ESLint } = require('eslint');

// The type-aware parser's project service sets housekeeping timers (seconds
// long) that would hold the test process open after the last test.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const root = path.resolve(__dirname, '..');

// Probe files exist only as text, so the type-aware rules give them a project of their own.
const probes = {
  parserOptions: {
    projectService: {
      allowDefaultProject: ['src/*/*/probe.ts', 'src/*/*/probe.tsx', 'src/*/probe.ts'],
      defaultProject: 'tsconfig.json',
    },
  },
};

/** The rule ids ESLint reports for `code` placed at `file` of the project. */
async function ruleIds(file, code) {
  const [result] = await new ESLint({ cwd: root, overrideConfig: probes }).lintText(code, {
    filePath: path.join(root, file),
  });
  return result.messages.map(message => message.ruleId ?? message.message);
}

describe('the layering lint rule', () => {
  it.each([
    ['an adapter by alias', "import { a } from '#/platform/android/android_log_output';"],
    ['infrastructure by a relative path', "import { a } from '../../infrastructure/environment/env_reader';"],
    ['the app by a relative path', "import { a } from '../../app/main';"],
    ['React Native', "import { a } from 'react-native';"],
  ])('keeps the domain from importing %s', async (_name, code) => {
    expect(await ruleIds('src/domain/config/probe.ts', `${code}\nexport const b = a;\n`)).toContain(
      'no-restricted-imports',
    );
  });

  it.each([
    ['a port', "import type { LogOutput } from '#/platform/log_output';"],
    ['a sibling of the domain', "import { DebugLevel } from '../common/utilities/debug_level';"],
  ])('lets the domain import %s', async (_name, code) => {
    expect(await ruleIds('src/domain/config/probe.ts', `${code}\nexport type B = unknown;\n`)).not.toContain(
      'no-restricted-imports',
    );
  });
});

describe('the adapter lint rule', () => {
  const adapter = "import { androidLogOutput } from '#/platform/android/android_log_output';";

  it.each([
    ['the shell', 'src/app/shell_root.ts', adapter],
    ['a screen', 'src/presentation/pages/probe.tsx', adapter],
    [
      'a screen, by a relative path',
      'src/presentation/pages/probe.tsx',
      "import { a } from '../../platform/memory/x';",
    ],
    ['infrastructure', 'src/infrastructure/core/probe.ts', "import { a } from '#/platform/node/node_file_system';"],
    [
      'a composition, for a library',
      'src/app/platform_ports.android.ts',
      "import WebView from 'react-native-webview';",
    ],
  ])('keeps %s from importing it', async (_name, file, code) => {
    expect(await ruleIds(file, `${code}\nexport const b = [];\n`)).toContain('no-restricted-imports');
  });

  it.each([
    ['the Android composition', 'src/app/platform_ports.android.ts'],
    ['the Android entry', 'src/app/entry.android.ts'],
    ['a test', 'src/app/main.test.ts'],
    ['test support', 'src/presentation/testing/probe.ts'],
  ])('lets %s import adapters', async (_name, file) => {
    expect(await ruleIds(file, `${adapter}\nexport const b = androidLogOutput;\n`)).not.toContain(
      'no-restricted-imports',
    );
  });
});

describe('the floating-promise lint rule', () => {
  const started = 'export async function start(): Promise<void> {}\n';

  it('fails a promise that is neither awaited nor handed to unawaited', async () => {
    expect(await ruleIds('src/app/probe.ts', `${started}start();\n`)).toContain(
      '@typescript-eslint/no-floating-promises',
    );
  });

  it.each([
    ['handed to unawaited', "import { unawaited } from '#/domain/common/utilities/unawaited';\nunawaited(start());\n"],
    ['awaited', 'export async function run(): Promise<void> {\n  await start();\n}\n'],
    ['given a rejection handler', 'start().catch(() => undefined);\n'],
  ])('passes a promise %s', async (_name, code) => {
    expect(await ruleIds('src/app/probe.ts', `${started}${code}`)).toEqual([]);
  });
});

describe('build output of the packages', () => {
  const built = 'packages/web-bridge/dist/index.js';

  it('is outside ESLint, Prettier and the type check, so a package build leaves npm test as it was', async () => {
    expect(await new ESLint({ cwd: root }).isPathIgnored(path.join(root, built))).toBe(true);
    const prettier = require('prettier');
    const info = await prettier.getFileInfo(path.join(root, built), {
      ignorePath: path.join(root, '.prettierignore'),
    });
    expect(info.ignored).toBe(true);
    const tsconfig = require('../tsconfig.json');
    expect(tsconfig.exclude).toContain('packages/*/dist');
  });
});
