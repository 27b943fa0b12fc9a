// The sources a Gradle build writes before it compiles: React Native's codegen
// specs for our TurboModules, and the Android plugin's R and BuildConfig.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

function javaFilesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javaFilesUnder(full);
    return entry.name.endsWith('.java') ? [full] : [];
  });
}

/** React Native's codegen as its Gradle plugin runs it: the schema, then the Java specs. */
function codegenSpecs(root, outDir) {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).codegenConfig;
  const modules = path.join(root, 'node_modules');
  fs.mkdirSync(outDir, { recursive: true });
  const schema = path.join(outDir, 'schema.json');
  const steps = [
    [
      path.join(modules, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      ['--platform', 'android', '--exclude', 'NativeSampleTurboModule', schema, path.join(root, config.jsSrcsDir)],
    ],
    [
      path.join(modules, 'react-native/scripts/generate-specs-cli.js'),
      ['--platform', 'android', '--schemaPath', schema, '--outputDir', outDir, '--libraryName', config.name],
      ['--javaPackageName', config.android.javaPackageName],
    ],
  ];
  for (const [script, ...args] of steps) {
    const result = spawnSync(process.execPath, [script, ...args.flat()], { cwd: root, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`codegen failed:\n${result.stdout}${result.stderr}`);
  }
  return { root: path.join(outDir, 'java'), files: javaFilesUnder(path.join(outDir, 'java')) };
}

// Value resources by their element in res/values*/; file resources are named by their file.
const VALUE_TYPES = ['string', 'color', 'style', 'dimen', 'bool', 'integer'];

/** The app's resource names by type, as R lists them. */
function resourceNames(res) {
  const names = new Map();
  const add = (type, name) => names.set(type, new Set([...(names.get(type) ?? []), name.replace(/\./g, '_')]));
  for (const folder of fs.readdirSync(res)) {
    const type = folder.split('-')[0];
    for (const file of fs.readdirSync(path.join(res, folder))) {
      if (type !== 'values') {
        add(type, file.replace(/\..*$/, ''));
        continue;
      }
      const text = fs.readFileSync(path.join(res, folder, file), 'utf8');
      for (const [, kind, name] of text.matchAll(/<(\w+)\s+name="([^"]+)"/g)) {
        if (VALUE_TYPES.includes(kind)) add(kind, name);
      }
    }
  }
  return names;
}

/** R and BuildConfig as the Android Gradle plugin writes them, from res/ and the app's build.gradle. */
function androidClasses(root, outDir) {
  const app = path.join(root, 'android', 'app');
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const namespace = /^\s*namespace\s+"([\w.]+)"/m.exec(gradle)[1];
  const types = [...resourceNames(path.join(app, 'src', 'main', 'res'))].map(([type, names]) => {
    const fields = [...names].map(name => `    public static final int ${name} = 0;`);
    return [`  public static final class ${type} {`, ...fields, '  }'].join('\n');
  });
  const configFields = [...gradle.matchAll(/buildConfigField\s+"(\w+)",\s*"(\w+)"/g)].map(
    ([, type, name]) => `  public static final ${type} ${name} = ${type === 'String' ? 'null' : '0'};`,
  );
  const buildConfig = [
    '  public static final boolean DEBUG = Boolean.parseBoolean("true");',
    `  public static final String APPLICATION_ID = "${namespace}";`,
    '  public static final String BUILD_TYPE = "debug";',
    '  public static final int VERSION_CODE = 1;',
    '  public static final String VERSION_NAME = "";',
    ...configFields,
  ];
  const dir = path.join(outDir, ...namespace.split('.'));
  fs.mkdirSync(dir, { recursive: true });
  const write = (name, lines) =>
    fs.writeFileSync(
      path.join(dir, `${name}.java`),
      `package ${namespace};\n\npublic final class ${name} {\n${lines.join('\n')}\n}\n`,
    );
  write('R', types);
  write('BuildConfig', buildConfig);
  return { root: outDir, files: javaFilesUnder(outDir) };
}

module.exports = { androidClasses, codegenSpecs, javaFilesUnder };
