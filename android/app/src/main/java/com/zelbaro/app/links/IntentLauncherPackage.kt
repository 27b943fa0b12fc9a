package com.zelbaro.app.links

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.zelbaro.app.specs.NativeIntentLauncherSpec

/** Offers the intent launcher to React Native as a TurboModule. */
class IntentLauncherPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == NativeIntentLauncherSpec.NAME) IntentLauncherModule(reactContext) else null

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
        NativeIntentLauncherSpec.NAME to
            ReactModuleInfo(
                name = NativeIntentLauncherSpec.NAME,
                className = IntentLauncherModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = true,
            )
    )
  }
}
