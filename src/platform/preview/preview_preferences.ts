import type { Preferences } from '../preferences';
import { callHost } from './host_link';

/** The preference store, a JSON file of the host's data folder, typed as on a device. */
export const previewPreferences: Preferences = {
  // The wire carries an absent entry as null; the store's answer for it is undefined.
  getInt: key => callHost<number | null>('preferences', 'getInt', key).then(value => value ?? undefined),
  getString: key => callHost<string | null>('preferences', 'getString', key).then(value => value ?? undefined),
  setInt: (key, value) => callHost('preferences', 'setInt', key, value),
  setString: (key, value) => callHost('preferences', 'setString', key, value),
  remove: key => callHost('preferences', 'remove', key),
};
