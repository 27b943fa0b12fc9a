// Build settings are read from the environment of the bundle build and
// inlined; tests read them at run time instead.
const BUILD_SETTINGS = [
  'DEBUG_LVL',
  'POSTHOG_API_KEY',
  'POSTHOG_HOST',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_DATABASE_URL',
  'FIREBASE_STORAGE_BUCKET',
  'STORE_URL',
];

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ['module-resolver', { alias: { '#': './src' } }],
      ...(isTest ? [] : [['./scripts/inline_build_settings', { names: BUILD_SETTINGS }]]),
    ],
  };
};
