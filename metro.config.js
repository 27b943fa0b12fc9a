const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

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
