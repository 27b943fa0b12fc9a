/* eslint-env jest, es2020 */
// The native side of react-native-default-preference (with our Long patch):
// one map per preference file, entries typed as Java keeps them.
const { NativeModules } = require('react-native');

function createModule() {
  const files = new Map();
  let name = 'default_preferences';
  const file = () => {
    if (!files.has(name)) files.set(name, new Map());
    return files.get(name);
  };
  const read = (key, type) => {
    const entry = file().get(key);
    return entry && entry.type === type ? entry.value : null;
  };
  return {
    files,
    setName: jest.fn(async value => {
      name = value;
    }),
    getName: jest.fn(async () => name),
    get: jest.fn(async key => read(key, 'String')),
    set: jest.fn(async (key, value) => {
      file().set(key, { type: 'String', value });
    }),
    // A Long crosses the bridge as its decimal digits, both ways.
    getLong: jest.fn(async key => {
      const value = read(key, 'Long');
      return value === null ? null : String(value);
    }),
    setLong: jest.fn(async (key, digits) => {
      const value = typeof digits === 'string' && /^[+-]?\d+$/.test(digits) ? BigInt(digits) : undefined;
      if (value === undefined || value < -(2n ** 63n) || value > 2n ** 63n - 1n) {
        throw new Error('The value is not a 64-bit integer in decimal');
      }
      file().set(key, { type: 'Long', value });
    }),
    clear: jest.fn(async key => {
      file().delete(key);
    }),
  };
}

/** The library's own JavaScript, over a fresh mock of its native module. */
function library() {
  NativeModules.RNDefaultPreference = createModule();
  return jest.requireActual('react-native-default-preference');
}

module.exports = { createModule, library };
