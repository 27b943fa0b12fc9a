package com.zelbaro.app.links

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.module.annotations.ReactModule
import com.zelbaro.app.specs.NativeIntentLauncherSpec

/**
 * Starts an intent that JavaScript read from an intent: address, the way a
 * browser does: only activities that take links from the web (category
 * BROWSABLE), never a named component or selector, and no flags or URI
 * grants of the page's choosing. The reader in JavaScript has already
 * refused components, selectors and file or content addresses.
 */
@ReactModule(name = NativeIntentLauncherSpec.NAME)
class IntentLauncherModule(context: ReactApplicationContext) : NativeIntentLauncherSpec(context) {

  override fun launch(intent: ReadableMap, promise: Promise) {
    try {
      val started = intentOf(intent)
      val activity = reactApplicationContext.currentActivity
      if (activity != null) {
        activity.startActivity(started)
      } else {
        reactApplicationContext.startActivity(started.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      promise.resolve(true)
    } catch (error: ActivityNotFoundException) {
      promise.resolve(false)
    } catch (error: Exception) {
      // A target that is not exported (SecurityException), or a value that does not read.
      promise.resolve(false)
    }
  }

  private fun intentOf(map: ReadableMap): Intent {
    val action = map.getString("action") ?: Intent.ACTION_VIEW
    val data = map.getString("data").orEmpty()
    val mimeType = map.getString("mimeType").orEmpty()
    val intent = Intent(action)
    when {
      data.isNotEmpty() && mimeType.isNotEmpty() -> intent.setDataAndType(Uri.parse(data), mimeType)
      data.isNotEmpty() -> intent.setData(Uri.parse(data))
      mimeType.isNotEmpty() -> intent.setType(mimeType)
    }
    map.getString("packageName")?.takeIf { it.isNotEmpty() }?.let { intent.setPackage(it) }
    val categories = map.getArray("categories")
    for (index in 0 until (categories?.size() ?: 0)) {
      categories?.getString(index)?.let { intent.addCategory(it) }
    }
    val extras = map.getArray("extras")
    for (index in 0 until (extras?.size() ?: 0)) {
      val extra = extras?.getMap(index) ?: continue
      val key = extra.getString("key") ?: continue
      val value = extra.getString("value").orEmpty()
      when (extra.getString("kind")) {
        "string" -> intent.putExtra(key, value)
        "boolean" -> intent.putExtra(key, value == "true")
        "int" -> intent.putExtra(key, value.toInt())
        "long" -> intent.putExtra(key, value.toLong())
        else -> throw IllegalArgumentException("extra kind")
      }
    }
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    intent.setComponent(null)
    intent.setSelector(null)
    return intent
  }
}
