/* eslint-env jest */
// Firebase app under Jest: the default app exists once initialised.
const apps = [];

module.exports = {
  __esModule: true,
  getApps: jest.fn(() => apps),
  getApp: jest.fn(() => apps[0]),
  initializeApp: jest.fn(async options => {
    const app = { name: '[DEFAULT]', options };
    apps.push(app);
    return app;
  }),
};
