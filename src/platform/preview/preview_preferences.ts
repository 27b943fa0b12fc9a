import type { Preferences } from '../preferences';
import { callHost } from './host_link';

/** The preference store, a JSON file of the host's data folder, typed as on a device. */
export const previewPreferences: Preferences = {
  getInt: key => callHost('preferences', 'getInt', key),
  getString: key => callHost('preferences', 'getString', key),
  setInt: (key, value) => callHost('preferences', 'setInt', key, value),
  setString: (key, value) => callHost('preferences', 'setString', key, value),
  remove: key => callHost('preferences', 'remove', key),
};
