/* eslint-env jest */
// Crashlytics under Jest.
const crashlytics = {};

module.exports = {
  __esModule: true,
  getCrashlytics: jest.fn(() => crashlytics),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
  log: jest.fn(),
  setCrashlyticsCollectionEnabled: jest.fn(async () => null),
};
