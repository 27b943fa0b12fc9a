/* eslint-env jest */
// WebEngage under Jest: every call is recorded on WebEngage.calls.
const calls = [];
const record =
  name =>
  (...args) => {
    calls.push([name, ...args]);
  };

function WebEngage() {
  this.user = {};
  for (const name of [
    'login',
    'logout',
    'setAttribute',
    'setEmail',
    'setPhone',
    'setFirstName',
    'setLastName',
    'setBirthDateString',
  ]) {
    this.user[name] = record(`user.${name}`);
  }
  this.push = { onClick: record('push.onClick') };
  this.notification = { onClick: record('notification.onClick') };
  this.init = record('init');
  this.track = record('track');
  this.screen = record('screen');
}
WebEngage.calls = calls;

module.exports = { __esModule: true, default: WebEngage };
