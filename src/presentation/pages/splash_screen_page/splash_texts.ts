import { GENERAL_UPDATE_MESSAGE } from '#/domain/config/app_versions';

/**
 * The splash animation: a Lottie JSON file whose composition is named
 * "Splash-zelBaro", about 2.5 s long, played once.
 */
export const SPLASH_ANIMATION_ASSET = 'assets/new_splash.json';
export const SPLASH_ANIMATION_NAME = 'Splash-zelBaro';

/** "Update", with a zero-width non-joiner between its two words. */
export const UPDATE_LABEL = 'به\u200cروزرسانی';
export const EXIT_LABEL = 'خروج';
export const LATER_LABEL = 'بعدا';
/** The optional-update dialog's sentence: the general update message and a full stop. */
export const OPTIONAL_UPDATE_SENTENCE = `${GENERAL_UPDATE_MESSAGE}.`;

/** Reasons of the non-fatal crash reports. */
export const CHECKS_FAILURE_REASON = 'splash futures';
export const LINK_RULES_FAILURE_REASON = 'external urls';
export const FINAL_CHECKS_FAILURE_REASON = 'splash final checks';
