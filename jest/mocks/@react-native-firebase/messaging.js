/* eslint-env jest */
// Firebase Cloud Messaging under Jest.
const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
const messaging = {};

module.exports = {
  __esModule: true,
  AuthorizationStatus,
  getMessaging: jest.fn(() => messaging),
  hasPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  getToken: jest.fn(async () => 'test-token'),
};
