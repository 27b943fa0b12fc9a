const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { BUILD_SETTING_NAMES, GENERATED_FILE, buildSettingsProblems, writeBuildSettings } = require('./build_settings');

const COMPLETE = {
  POSTHOG_API_KEY: 'phc_key',
  POSTHOG_HOST: 'https://analytics.zelbaro.example',
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: '1:2:android:3',
  FIREBASE_MESSAGING_SENDER_ID: '2',
  FIREBASE_PROJECT_ID: 'zelbaro',
  FIREBASE_DATABASE_URL: 'https://zelbaro.example',
  FIREBASE_STORAGE_BUCKET: 'zelbaro.example',
};

function tempRoot() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  fs.mkdirSync(path.dirname(path.join(root, GENERATED_FILE)), { recursive: true });
  return root;
}

describe('the build settings check', () => {
  it('passes a complete set', () => {
    expect(buildSettingsProblems(COMPLETE)).toEqual([]);
  });

  it.each([
    ['FIREBASE_API_KEY', ''],
    ['FIREBASE_APP_ID', undefined],
    ['FIREBASE_MESSAGING_SENDER_ID', '  '],
    ['FIREBASE_PROJECT_ID', ''],
    ['FIREBASE_DATABASE_URL', ''],
    ['FIREBASE_STORAGE_BUCKET', ''],
    ['POSTHOG_API_KEY', ''],
    ['POSTHOG_HOST', undefined],
  ])('fails an empty or unset %s with a sentence naming it', (name, value) => {
    const problems = buildSettingsProblems({ ...COMPLETE, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^The build setting ${name} is empty: set it to .+\\.$`));
  });

  it.each(['http://analytics.zelbaro.example', 'analytics.zelbaro.example', 'https://', 'ftp://x.example'])(
    'fails the analytics host %p, which is not an https address',
    host => {
      expect(buildSettingsProblems({ ...COMPLETE, POSTHOG_HOST: host })).toEqual([
        'The build setting POSTHOG_HOST is not an https address: events must not travel in clear text.',
      ]);
    },
  );

  it.each(['0', '201', '25.5', 'ten', '-1'])('fails a page-file limit of %p megabytes', limit => {
    expect(buildSettingsProblems({ ...COMPLETE, PAGE_FILE_LIMIT_MB: limit })).toEqual([
      'The build setting PAGE_FILE_LIMIT_MB is not a whole number of megabytes from 1 to 200.',
    ]);
  });

  it.each([undefined, '', '1', '200'])('takes a page-file limit of %p', limit => {
    expect(buildSettingsProblems({ ...COMPLETE, PAGE_FILE_LIMIT_MB: limit })).toEqual([]);
  });

  it.each(['thirty', '-5', '1.5'])(
    'fails the route reopening time %p, which is no whole number of minutes',
    minutes => {
      expect(buildSettingsProblems({ ...COMPLETE, ROUTE_REOPEN_MINUTES: minutes })).toEqual([
        'The build setting ROUTE_REOPEN_MINUTES is not a whole number of minutes: leave it unset for 30.',
      ]);
    },
  );

  it.each([undefined, '', '0', '45'])('takes a route reopening time of %p', minutes => {
    expect(buildSettingsProblems({ ...COMPLETE, ROUTE_REOPEN_MINUTES: minutes })).toEqual([]);
  });

  it('names every bad setting at once', () => {
    expect(buildSettingsProblems({})).toHaveLength(8);
  });
});

describe('the generated build settings file', () => {
  it('holds the listed settings that are given, and no other variable of the build machine', () => {
    const root = tempRoot();
    const file = writeBuildSettings(root, { ...COMPLETE, DEBUG_LVL: '3', CI_TOKEN: 'secret', HOME: '/root' });
    const text = fs.readFileSync(file, 'utf8');
    expect(text).toContain('DEBUG_LVL: "3",');
    expect(text).toContain('POSTHOG_HOST: "https://analytics.zelbaro.example",');
    expect(text).not.toContain('STORE_URL');
    expect(text).not.toContain('secret');
    expect(text).not.toContain('/root');
  });

  it('is rewritten when a setting changes and left alone when none does', () => {
    const root = tempRoot();
    const file = writeBuildSettings(root, COMPLETE);
    const past = new Date(Math.floor(Date.now() / 1000 - 60) * 1000);
    fs.utimesSync(file, past, past);
    writeBuildSettings(root, COMPLETE);
    expect(fs.statSync(file).mtimeMs).toBe(past.getTime());
    writeBuildSettings(root, { ...COMPLETE, POSTHOG_API_KEY: 'phc_new' });
    expect(fs.readFileSync(file, 'utf8')).toContain('"phc_new"');
  });

  it('is removed when a setting is bad, and the script exits 1 with the sentence', () => {
    const root = tempRoot();
    writeBuildSettings(root, COMPLETE);
    expect(() => writeBuildSettings(root, { ...COMPLETE, FIREBASE_API_KEY: '' })).toThrow(/FIREBASE_API_KEY is empty/);
    expect(fs.existsSync(path.join(root, GENERATED_FILE))).toBe(false);

    const env = { PATH: process.env.PATH, ...COMPLETE, POSTHOG_HOST: '' };
    const result = spawnSync(process.execPath, [path.join(__dirname, 'build_settings.js'), root], {
      env,
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toMatch(/^The build setting POSTHOG_HOST is empty: set it to /);
  });

  it('lists the same settings the client reads under Node', () => {
    const { buildSettingsValues } = require('../src/domain/config/build_settings_values.ts');
    expect(Object.keys(buildSettingsValues()).sort()).toEqual([...BUILD_SETTING_NAMES].sort());
  });
});
