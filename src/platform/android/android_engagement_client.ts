import WebEngage from 'react-native-webengage';

import type { EngagementClient } from '../engagement_client';

let plugin: WebEngage | undefined;

// The plugin subscribes to native events when built, so it is built on first use.
function webEngage(): WebEngage {
  plugin ??= new WebEngage();
  return plugin;
}

/** WebEngage; its calls are one-way, so each completes once handed to the native side. */
export const androidEngagementClient: EngagementClient = {
  async login(userId) {
    webEngage().user.login(userId);
  },
  async logout() {
    webEngage().user.logout();
  },
  async setPhone(phone) {
    webEngage().user.setPhone(phone);
  },
  async setEmail(email) {
    webEngage().user.setEmail(email);
  },
  async setFirstName(name) {
    webEngage().user.setFirstName(name);
  },
  async setLastName(name) {
    webEngage().user.setLastName(name);
  },
  async setAttribute(name, value) {
    webEngage().user.setAttribute(name, value);
  },
  async screen(name, data) {
    webEngage().screen(name, { ...data });
  },
  async track(name, attributes) {
    webEngage().track(name, attributes === undefined ? undefined : { ...attributes });
  },
};
