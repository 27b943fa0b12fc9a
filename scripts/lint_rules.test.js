const path = require('path');
const { ESLint } = require('eslint');

const root = path.resolve(__dirname, '..');

/** The rule ids ESLint reports for `code` placed at `file` of the project. */
async function ruleIds(file, code) {
  const [result] = await new ESLint({ cwd: root }).lintText(code, { filePath: path.join(root, file) });
  return result.messages.map(message => message.ruleId);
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
