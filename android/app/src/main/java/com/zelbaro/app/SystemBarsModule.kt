package com.zelbaro.app

import android.graphics.Color
import android.os.Build
import android.view.WindowManager
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil

/**
 * Colours the navigation bar and its divider, which React Native's StatusBar
 * leaves alone. Reached from JavaScript through the legacy-module interop of
 * the New Architecture. Where Android draws the client edge to edge (15 and
 * later), the window ignores these colours and the screens paint the area
 * under the bar themselves.
 */
class SystemBarsModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  override fun getName(): String = NAME

  /** Both colours as #RRGGBB; a malformed one changes nothing. */
  @ReactMethod
  fun setNavigationBarColors(color: String, dividerColor: String) {
    val bar = parse(color) ?: return
    val divider = parse(dividerColor) ?: return
    UiThreadUtil.runOnUiThread {
      val window = reactApplicationContext.currentActivity?.window ?: return@runOnUiThread
      window.clearFlags(WindowManager.LayoutParams.FLAG_TRANSLUCENT_NAVIGATION)
      window.addFlags(WindowManager.LayoutParams.FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS)
      @Suppress("DEPRECATION") // no effect edge to edge, see above
      window.navigationBarColor = bar
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        @Suppress("DEPRECATION")
        window.navigationBarDividerColor = divider
      }
    }
  }

  private fun parse(color: String): Int? =
      try {
        Color.parseColor(color)
      } catch (e: IllegalArgumentException) {
        null
      }

  companion object {
    const val NAME = "ZelBaroSystemBars"
  }
}
