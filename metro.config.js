const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { BuildSettingsError, writeBuildSettings } = require('./scripts/build_settings');

// Every bundle (the dev server's too) is built over freshly written build
// settings; bad ones stop it here with a sentence each.
try {
  writeBuildSettings(__dirname, process.env);
} catch (error) {
  if (!(error instanceof BuildSettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const defaults = getDefaultConfig(__dirname);

/**
 * Class and function names survive minifying (classes compile to functions):
 * the service registry names a missing type by its class, and crash reports
 * read better with real names.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  transformer: {
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      keep_classnames: true,
      keep_fnames: true,
    },
  },
};

module.exports = mergeConfig(defaults, config);
