package com.zelbaro.app

import java.util.Locale

/** The client's one locale, Persian, whatever the device language. */
internal object AppLocale {
  val locale: Locale = Locale.forLanguageTag("fa")

  /**
   * Makes it the process default, so formatting and the system's own texts
   * agree with the activity. The system resets the default when the device
   * configuration changes, so this runs again then.
   */
  fun applyAsProcessDefault() {
    if (Locale.getDefault() != locale) {
      Locale.setDefault(locale)
    }
  }
}
