// What can be checked of the Android project without an Android SDK: the
// Gradle and manifest text, the files that must or must not be there, and the
// versions the native side depends on.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const semver = require('semver');

const { EnvFileNotFoundError } = require('../src/infrastructure/environment/env_errors');

const root = path.resolve(__dirname, '..');
const read = file => fs.readFileSync(path.join(root, file), 'utf8');
const readJson = file => JSON.parse(read(file));

const appGradle = read('android/app/build.gradle');
const rootGradle = read('android/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const mainApplication = read('android/app/src/main/java/com/zelbaro/app/MainApplication.kt');
const packageJson = readJson('package.json');

/** The attributes of the manifest's <uses-permission> for `name`, or undefined. */
function permission(name) {
  const element = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(match => match[0])
    .find(text => text.includes(`android:name="android.permission.${name}"`));
  return element && Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map(m => [m[1], m[2]]));
}

describe('Firebase on the native side', () => {
  const firebaseSdk = readJson('node_modules/@react-native-firebase/app/package.json').sdkVersions.android;

  it('applies the google-services and Crashlytics plugins at the versions @react-native-firebase names', () => {
    expect(rootGradle).toContain(`classpath("com.google.gms:google-services:${firebaseSdk.gmsGoogleServicesGradle}")`);
    expect(rootGradle).toContain(
      `classpath("com.google.firebase:firebase-crashlytics-gradle:${firebaseSdk.firebaseCrashlyticsGradle}")`,
    );
    expect(appGradle).toContain('apply plugin: "com.google.gms.google-services"');
    expect(appGradle).toContain('apply plugin: "com.google.firebase.crashlytics"');
  });

  it('never commits google-services.json, and a build without it fails with a sentence saying where it comes from', () => {
    expect(read('.gitignore')).toContain('/android/app/google-services.json');
    const tracked = execFileSync('git', ['ls-files', 'android/app/google-services.json'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(tracked).toBe('');
    expect(appGradle).toMatch(/android\/app\/google-services\.json is missing: download it from the Firebase console/);
    expect(appGradle).toMatch(/tasks\.named\("preBuild"\) \{ dependsOn\([^)]*checkGoogleServicesFile/);
  });
});

describe('the packaged files', () => {
  const names = JSON.parse(/def clientAssetNames = (\[[^\]]*\])/.exec(appGradle)[1]);

  it('copies a list of named files, the environment file among them, and nothing else', () => {
    expect(names).toContain('.env');
    expect(appGradle).toMatch(/tasks\.register\("copyClientAssets", Sync\)[\s\S]*?include\(clientAssetNames\)/);
    expect(appGradle).not.toMatch(/from\("\$rootDir\/\.\.\/assets"\)\s*\{\s*exclude/);
  });

  it('fails the build with the environment-file sentence when assets/.env is missing', () => {
    const sentence = new EnvFileNotFoundError('assets/.env').message;
    expect(appGradle).toContain(`'${sentence}. '`);
    expect(appGradle).toMatch(/def copyClientAssets = [\s\S]*?dependsOn\(checkClientAssets\)/);
  });

  it('packages every asset that the client reads by its key', () => {
    const sources = execFileSync('git', ['ls-files', 'src'], { cwd: root, encoding: 'utf8' })
      .split('\n')
      .filter(file => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    const keys = new Set(sources.flatMap(file => [...read(file).matchAll(/'assets\/([^'/]+)'/g)].map(m => m[1])));
    expect([...keys].sort()).toEqual(expect.arrayContaining(['.env', 'new_splash.json']));
    expect(names).toEqual(expect.arrayContaining([...keys]));
  });

  it("lists only files that the project holds (the environment file is each deployment's own)", () => {
    const missing = names.filter(name => name !== '.env' && !fs.existsSync(path.join(root, 'assets', name)));
    expect(missing).toEqual([]);
    expect(fs.existsSync(path.join(root, 'assets', '.env.example'))).toBe(true);
  });
});

describe('the manifest', () => {
  it('declares notifications, and storage up to Android 12 only, replacing the uncapped declarations merged in', () => {
    expect(permission('POST_NOTIFICATIONS')).toBeDefined();
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      expect(permission(name)).toMatchObject({ 'android:maxSdkVersion': '32', 'tools:node': 'replace' });
    }
  });

  it("removes the blob library's download-without-notification and Wi-Fi state permissions", () => {
    const library = read('node_modules/react-native-blob-util/android/src/main/AndroidManifest.xml');
    for (const name of ['DOWNLOAD_WITHOUT_NOTIFICATION', 'ACCESS_WIFI_STATE']) {
      expect(library).toContain(`android.permission.${name}`);
      expect(permission(name)).toMatchObject({ 'tools:node': 'remove' });
    }
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it("declares what the page's camera, microphone, location and file inputs need, without requiring a camera", () => {
    for (const name of [
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
    ]) {
      expect(permission(name)).toBeDefined();
    }
    expect(manifest).toMatch(/<uses-feature android:name="android\.hardware\.camera" android:required="false" \/>/);
    for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
      expect(manifest).toMatch(
        new RegExp(
          `<queries>[\\s\\S]*<action android:name="android\\.media\\.action\\.${action}" />[\\s\\S]*</queries>`,
        ),
      );
    }
    // The web view library's own provider hands captured photos to the page: it is merged in, under its authority.
    const library = read('node_modules/react-native-webview/android/src/main/AndroidManifest.xml');
    expect(library).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(manifest).not.toContain('.fileprovider');
    // Android 10 writes the page's own files into shared folders only with legacy storage.
    expect(manifest).toContain('android:requestLegacyExternalStorage="true"');
  });

  it('keeps every data folder out of cloud backup and device transfer', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)[1];
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  });
});

describe("the client's own TurboModules", () => {
  it('has a module and a package added to the host for every spec codegen reads, under the name JavaScript asks for', () => {
    const specs = fs
      .readdirSync(path.join(root, 'src/platform/android/native'))
      .filter(file => /^Native\w+\.ts$/.test(file));
    const kotlin = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', 'android/app/src/main/java'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    )
      .split('\n')
      .filter(file => file.endsWith('.kt'));
    for (const spec of specs) {
      const name = spec.replace(/\.ts$/, 'Spec');
      const files = kotlin.filter(file => read(file).includes(`${name}.NAME`));
      const module = files.find(file => read(file).includes(`: ${name}(context)`));
      const pkg = files.find(file => /BaseReactPackage\(\)/.test(read(file)));
      expect({ spec, module: Boolean(module), pkg: Boolean(pkg) }).toEqual({ spec, module: true, pkg: true });
      const pkgClass = /class (\w+) : BaseReactPackage/.exec(read(pkg))[1];
      expect(mainApplication).toContain(`add(${pkgClass}())`);
      expect(read(pkg)).toContain('isTurboModule = true');
      expect(read(`src/platform/android/native/${spec}`)).toMatch(/TurboModuleRegistry\.get<Spec>\('ZelBaro\w+'\)/);
    }
    expect(specs.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the download module', () => {
  const module = read('android/app/src/main/java/com/zelbaro/app/downloads/DownloadTasksModule.kt');

  it("registers its completion receiver only for senders holding the download service's permission", () => {
    const registrations = [...module.matchAll(/\.registerReceiver\(([^)]*)\)/g)].map(match => match[1]);
    expect(registrations).toHaveLength(2);
    for (const argumentsText of registrations) {
      expect(argumentsText).toMatch(/^finished, filter, SENDER_PERMISSION, null\b/);
    }
    expect(module).toContain('const val SENDER_PERMISSION = "android.permission.SEND_DOWNLOAD_COMPLETED_INTENTS"');
  });
});

describe('signing and identity', () => {
  it('keeps the application id', () => {
    expect(appGradle).toContain('applicationId "com.zelbaro.app"');
    expect(appGradle).toContain('namespace "com.zelbaro.app"');
  });

  it('signs release builds from build settings, and debug builds only with the debug keystore', () => {
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(appGradle)[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const releaseSigning = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(appGradle)[1];
    expect(releaseSigning).not.toMatch(/'[^']*'/);
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(appGradle).toContain(`"ZELBARO_RELEASE_${name}"`);
    }
    expect(appGradle).toMatch(/providers\.gradleProperty\(name\)\.orElse\(providers\.environmentVariable\(name\)\)/);
    expect(appGradle).toMatch(
      /tasks\.matching \{ it\.name == "preReleaseBuild" \}[^\n]*dependsOn\(checkReleaseSigning\)/,
    );
  });
});

describe('WebEngage on the native side', () => {
  const library = read('node_modules/react-native-webengage/android/build.gradle');
  const forced = /def webEngageSdk = "com\.webengage:android-sdk:([\d.]+)"/.exec(appGradle)?.[1];

  it('builds without jcenter, which Gradle 9 no longer has (patched)', () => {
    const code = library.replace(/^\s*\/\/.*$/gm, '');
    expect(code).not.toMatch(/jcenter\(\)/);
    expect(code).not.toMatch(/buildscript\s*\{/);
    expect(fs.existsSync(path.join(root, 'patches', 'react-native-webengage+1.6.2.patch'))).toBe(true);
  });

  it("forces one 4.x SDK inside the library's range, for every project, and the README names it", () => {
    expect(library).toContain("api 'com.webengage:android-sdk:[4.4,)'");
    expect(semver.satisfies(forced, '>=4.4.0 <5.0.0')).toBe(true);
    expect(appGradle).toMatch(/rootProject\.allprojects[\s\S]*?resolutionStrategy\.force\(webEngageSdk\)/);
    expect(read('README.md')).toContain(`com.webengage:android-sdk:${forced}`);
  });

  it('reads a build setting trimmed, so a licence code pasted with its newline reaches BuildConfig without it', () => {
    const closure = /def buildSetting = \{ String name ->([\s\S]*?)\n\}/.exec(appGradle)?.[1] ?? '';
    // The value tested for blankness is the one returned.
    expect(closure).toMatch(/def value = .*\.getOrNull\(\)\?\.trim\(\)\n\s*return value \? value : null/);
  });

  it('registers its activity callbacks in MainApplication with the licence code of the build settings', () => {
    expect(appGradle).toMatch(/buildConfigField "String", "WEBENGAGE_LICENSE_CODE"/);
    expect(appGradle).toContain('buildSetting("WEBENGAGE_LICENSE_CODE")');
    expect(mainApplication).toContain('.setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)');
    expect(mainApplication).toContain(
      'registerActivityLifecycleCallbacks(WebEngageActivityLifeCycleCallbacks(this, config))',
    );
    expect(mainApplication.indexOf('setUpWebEngage()')).toBeLessThan(mainApplication.indexOf('loadReactNative(this)'));
  });
});

describe('the process', () => {
  it('makes Persian the process default locale, at start and after a configuration change', () => {
    expect(read('android/app/src/main/java/com/zelbaro/app/AppLocale.kt')).toContain('Locale.forLanguageTag("fa")');
    expect(mainApplication.match(/AppLocale\.applyAsProcessDefault\(\)/g)).toHaveLength(2);
  });
});

describe('libraries the native side depends on', () => {
  it("installs PostHog's native session replay plugin in the range the analytics library accepts", () => {
    const wanted = readJson('node_modules/posthog-react-native/package.json').peerDependencies[
      'posthog-react-native-session-replay'
    ];
    const installed = readJson('node_modules/posthog-react-native-session-replay/package.json').version;
    expect(packageJson.dependencies).toHaveProperty('posthog-react-native-session-replay');
    expect(semver.satisfies(installed, wanted)).toBe(true);
    expect(
      fs.existsSync(path.join(root, 'node_modules/posthog-react-native-session-replay/android/build.gradle')),
    ).toBe(true);
  });

  it('runs the community CLI at one 20.x version past the open-url fix, with the dev server on 127.0.0.1', () => {
    const cli = readJson('node_modules/@react-native-community/cli/package.json').version;
    const android = readJson('node_modules/@react-native-community/cli-platform-android/package.json').version;
    expect(android).toBe(cli);
    expect(semver.satisfies(cli, '>=20.1.1 <21')).toBe(true);
    expect(packageJson.scripts.metro).toBe('react-native start --host 127.0.0.1');
  });

  it('writes the build settings before every bundle task, into a git-ignored file', () => {
    expect(appGradle).toMatch(
      /tasks\.matching \{ it\.name\.startsWith\("createBundle"\) && it\.name\.endsWith\("JsAndAssets"\) \}\.configureEach \{\s*dependsOn\(writeBuildSettings\)/,
    );
    expect(appGradle).toContain('commandLine "node", "scripts/build_settings.js"');
    expect(read('.gitignore')).toContain('/src/domain/config/build_settings.generated.ts');
  });
});

describe('app links', () => {
  const placeholders = [...appGradle.matchAll(/manifestPlaceholders\.put\("(\w+)"/g)].map(match => match[1]);

  it('opens https links of the web application host and links of the client scheme, with placeholders Gradle fills', () => {
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*?android:scheme="https" android:host="\$\{appLinkHost\}"/,
    );
    expect(manifest).toMatch(/<data android:scheme="\$\{appLinkScheme\}" \/>/);
    expect(placeholders).toEqual(['appLinkHost', 'appLinkScheme']);
  });

  it('adds to the plugin placeholders instead of replacing them', () => {
    expect(appGradle).not.toMatch(/manifestPlaceholders\s*=/);
  });
});

describe('the version name', () => {
  it('has the three numbers the version check compares', () => {
    expect(appGradle).toMatch(/versionName "\d+\.\d+\.\d+"/);
  });
});
