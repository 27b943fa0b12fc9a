package com.zelbaro.app

import android.app.Application
import android.content.res.Configuration
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.common.assets.ReactFontManager
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.i18nmanager.I18nUtil
import com.webengage.WebengageBridge
import com.webengage.sdk.android.WebEngageActivityLifeCycleCallbacks
import com.webengage.sdk.android.WebEngageConfig
import com.zelbaro.app.downloads.DownloadTasksPackage
import com.zelbaro.app.links.IntentLauncherPackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The client's own modules are not autolinked.
          add(ZelBaroPackage())
          add(DownloadTasksPackage())
          add(IntentLauncherPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    AppLocale.applyAsProcessDefault()
    setUpWebEngage()
    // Before the first view, so even the very first start is laid out right to left.
    I18nUtil.instance.allowRTL(this, true)
    I18nUtil.instance.forceRTL(this, true)
    // One family with its 400, 500 and 700 files; asset fonts would know only regular and bold.
    ReactFontManager.getInstance().addCustomFont(this, "IranSansX", R.font.iransansx)
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    AppLocale.applyAsProcessDefault()
  }

  /**
   * WebEngage learns of the app's activities from their life-cycle callbacks,
   * registered before the first activity starts. The bridge is created first so
   * that it holds the SDK's push and in-app callbacks from the start. Push
   * stays with Firebase Cloud Messaging, so the SDK registers for none itself.
   */
  private fun setUpWebEngage() {
    WebengageBridge.getInstance()
    val config =
        WebEngageConfig.Builder()
            .setWebEngageKey(BuildConfig.WEBENGAGE_LICENSE_CODE)
            .setAutoGCMRegistrationFlag(false)
            .setDebugMode(BuildConfig.DEBUG)
            .build()
    registerActivityLifecycleCallbacks(WebEngageActivityLifeCycleCallbacks(this, config))
  }
}
