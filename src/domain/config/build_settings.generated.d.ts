// The shape of the module that scripts/build_settings.js writes before every
// bundle build; it is not committed, so the type check may run without it.
import type { BuildSettings } from './build_settings';

export declare const GENERATED_BUILD_SETTINGS: BuildSettings;
