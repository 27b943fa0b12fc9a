import { checkedPreferenceInteger, preferenceIntegerFromText } from '../preference_integer';
import type { Preferences } from '../preferences';
import { callHost } from './host_link';

/**
 * The preference store, a JSON file of the host's data folder, typed as on a
 * device. An integer crosses to the host as its decimal digits, as it
 * crosses the bridge on a phone.
 */
export const previewPreferences: Preferences = {
  // The wire carries an absent entry as null; the store's answer for it is undefined.
  getInt: key => callHost('preferences', 'getInt', key).then(preferenceIntegerFromText),
  getString: key => callHost('preferences', 'getString', key).then(value => value ?? undefined),
  setInt: async (key, value) => callHost('preferences', 'setInt', key, checkedPreferenceInteger(value).toString()),
  setString: (key, value) => callHost('preferences', 'setString', key, value),
  remove: key => callHost('preferences', 'remove', key),
};
