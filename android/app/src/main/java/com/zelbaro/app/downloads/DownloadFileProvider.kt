package com.zelbaro.app.downloads

import androidx.core.content.FileProvider

/**
 * Hands a finished download to a viewer under a content address. A class of
 * its own, so that its manifest entry never merges with a library's provider.
 */
class DownloadFileProvider : FileProvider() {
  companion object {
    /** The authority after the application id, as the manifest declares it. */
    const val AUTHORITY_SUFFIX = ".downloads"
  }
}
