const fs = require('fs');
const os = require('os');
const path = require('path');

const { hermesCompilerMatch } = require('./hermes_compiler');

/** A project folder with react-native asking for `wanted`, and the given hermes-compiler copies. */
function project({ wanted, topLevel, nested }) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-match-'));
  const write = (dir, json) => {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(json));
  };
  const reactNative = path.join(root, 'node_modules', 'react-native');
  write(reactNative, { name: 'react-native', version: '0.86.3', dependencies: { 'hermes-compiler': wanted } });
  if (topLevel)
    write(path.join(root, 'node_modules', 'hermes-compiler'), { name: 'hermes-compiler', version: topLevel });
  if (nested)
    write(path.join(reactNative, 'node_modules', 'hermes-compiler'), { name: 'hermes-compiler', version: nested });
  return root;
}

describe('the Hermes compiler check', () => {
  it('passes this project: the Gradle copy is the one React Native depends on', () => {
    const match = hermesCompilerMatch(path.resolve(__dirname, '..'));
    expect(match.problem).toBeUndefined();
    expect(match.gradle).toBe(match.wanted);
  });

  it.each([
    ['a newer top-level compiler', { wanted: '250829098.0.17', topLevel: '260318099.0.9', nested: '250829098.0.17' }],
    ['a top-level compiler that React Native also resolves', { wanted: '250829098.0.17', topLevel: '260318099.0.9' }],
    ['no top-level compiler at all', { wanted: '250829098.0.17', nested: '250829098.0.17' }],
  ])('fails with a sentence for %s', (_case, layout) => {
    const match = hermesCompilerMatch(project(layout));
    expect(match.problem).toMatch(/hermes-compiler/);
    expect(match.problem).toMatch(/\.$/);
  });

  it('names both versions and the fix when they differ', () => {
    const match = hermesCompilerMatch(
      project({ wanted: '250829098.0.17', topLevel: '260318099.0.9', nested: '250829098.0.17' }),
    );
    expect(match.problem).toBe(
      'react-native 0.86.3 depends on hermes-compiler 250829098.0.17, but the Gradle build would use 260318099.0.9 ' +
        '(node_modules/hermes-compiler): pin hermes-compiler to exactly 250829098.0.17 in package.json.',
    );
  });
});
