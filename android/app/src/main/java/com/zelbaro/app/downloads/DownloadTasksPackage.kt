package com.zelbaro.app.downloads

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider
import com.zelbaro.app.specs.NativeDownloadTasksSpec

/** Offers the download module to React Native as a TurboModule. */
class DownloadTasksPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      if (name == NativeDownloadTasksSpec.NAME) DownloadTasksModule(reactContext) else null

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
        NativeDownloadTasksSpec.NAME to
            ReactModuleInfo(
                name = NativeDownloadTasksSpec.NAME,
                className = DownloadTasksModule::class.java.name,
                canOverrideExistingModule = false,
                needsEagerInit = false,
                isCxxModule = false,
                isTurboModule = true,
            )
    )
  }
}
