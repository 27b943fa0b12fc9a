// Tests run without the generated build settings file: they read the
// environment at each access instead, so a test can set a setting first.
const { BUILD_SETTING_NAMES } = require('../scripts/build_settings');

const settings = {};
for (const name of BUILD_SETTING_NAMES) {
  Object.defineProperty(settings, name, { enumerable: true, get: () => process.env[name] });
}

module.exports = { GENERATED_BUILD_SETTINGS: settings };
