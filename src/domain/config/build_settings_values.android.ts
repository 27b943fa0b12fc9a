import type { BuildSettings } from './build_settings';
import { GENERATED_BUILD_SETTINGS } from './build_settings.generated';

/** In the Android bundle: the settings the build wrote into a source file, checked there. */
export function buildSettingsValues(): BuildSettings {
  return GENERATED_BUILD_SETTINGS;
}
