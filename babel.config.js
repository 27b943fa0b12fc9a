// Build settings reach the bundle through a generated source file
// (scripts/build_settings.js), not through Babel.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['module-resolver', { alias: { '#': './src' } }]],
};
