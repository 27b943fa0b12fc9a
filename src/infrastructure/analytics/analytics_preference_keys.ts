/** Keys of the analytics state in the preference store. */
export const AnalyticsPreferenceKeys = {
  openCount: 'openCount',
  userType: 'userType',
  latestInstalledVersion: 'latestInstalledVersion',
} as const;

/** The fixed "CreationSource" of every event this client raises. */
export const CREATION_SOURCE = 19;
