package com.zelbaro.app.downloads

import android.annotation.SuppressLint
import android.app.DownloadManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.database.Cursor
import android.net.Uri
import android.os.Build
import android.webkit.MimeTypeMap
import androidx.core.content.FileProvider
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.WritableMap
import com.facebook.react.module.annotations.ReactModule
import com.zelbaro.app.specs.NativeDownloadTasksSpec
import java.io.File
import org.json.JSONObject

/**
 * The client's downloads over the system's DownloadManager. The system runs
 * the transfer, shows its own notification and keeps the task rows, which
 * outlive the process; the ids are its row ids. JavaScript polls the rows
 * for progress, and the system's completion broadcast is passed on so that
 * a finished task is seen at once.
 */
@ReactModule(name = NativeDownloadTasksSpec.NAME)
class DownloadTasksModule(context: ReactApplicationContext) : NativeDownloadTasksSpec(context) {

  private val downloads = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  // What the system's rows do not keep: the folder and name asked for, the
  // creation time and the cellular choice, per task id.
  private val notes = context.getSharedPreferences(NOTES_FILE, Context.MODE_PRIVATE)

  private val finished =
      object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          val id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L)
          if (id >= 0) {
            // Before JavaScript holds the module's emitter there is no one
            // to tell; the next poll sees the finished row anyway.
            runCatching { emitOnDownloadFinished(id.toString()) }
          }
        }
      }

  // The broadcast comes from the system's download provider, another
  // package, so the receiver is exported. A forged one only makes
  // JavaScript query rows, and the system shows an app only its own.
  @SuppressLint("UnspecifiedRegisterReceiverFlag")
  override fun initialize() {
    super.initialize()
    val filter = IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      reactApplicationContext.registerReceiver(finished, filter, Context.RECEIVER_EXPORTED)
    } else {
      reactApplicationContext.registerReceiver(finished, filter)
    }
  }

  override fun invalidate() {
    try {
      reactApplicationContext.unregisterReceiver(finished)
    } catch (error: IllegalArgumentException) {
      // Never registered.
    }
    super.invalidate()
  }

  override fun enqueue(request: ReadableMap, promise: Promise) {
    try {
      val url = request.getString("url") ?: throw IllegalArgumentException("no url")
      val savedDir = request.getString("savedDir").orEmpty()
      val fileName = request.getString("fileName").orEmpty()
      val allowCellular = request.getBoolean("allowCellular")
      val task =
          DownloadManager.Request(Uri.parse(url))
              .setTitle(fileName)
              .setDestinationUri(Uri.fromFile(File(savedDir, fileName)))
              .setAllowedOverMetered(allowCellular)
              .setAllowedOverRoaming(allowCellular)
              // Hiding the notification altogether needs a permission the client does not hold.
              .setNotificationVisibility(
                  if (request.getBoolean("showNotification"))
                      DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED
                  else DownloadManager.Request.VISIBILITY_VISIBLE
              )
      val headers = request.getArray("headers")
      for (index in 0 until (headers?.size() ?: 0)) {
        val field = headers?.getMap(index) ?: continue
        // Throws on a name holding ":"; the enqueue then fails with that reason.
        task.addRequestHeader(field.getString("name"), field.getString("value").orEmpty())
      }
      val id = downloads.enqueue(task)
      val note =
          JSONObject()
              .put("savedDir", savedDir)
              .put("fileName", fileName)
              .put("createdMillis", System.currentTimeMillis())
              .put("allowCellular", allowCellular)
      notes.edit().putString(id.toString(), note.toString()).apply()
      promise.resolve(id.toString())
    } catch (error: Exception) {
      // Bad address, a folder the system will not write to, a bad header name.
      promise.reject("E_ENQUEUE", error.message ?: error.toString(), error)
    }
  }

  override fun query(ids: ReadableArray, promise: Promise) {
    try {
      val wanted = (0 until ids.size()).mapNotNull { ids.getString(it)?.toLongOrNull() }
      val rows = Arguments.createArray()
      if (wanted.isNotEmpty()) {
        downloads.query(DownloadManager.Query().setFilterById(*wanted.toLongArray()))?.use { cursor ->
          while (cursor.moveToNext()) {
            rows.pushMap(rowOf(cursor))
          }
        }
      }
      promise.resolve(rows)
    } catch (error: Exception) {
      promise.reject("E_QUERY", error.message ?: error.toString(), error)
    }
  }

  override fun open(id: String, promise: Promise) {
    try {
      val taskId = id.toLongOrNull()
      val file = taskId?.let { finishedFileOf(it) }
      if (taskId == null || file == null) {
        promise.resolve(false)
        return
      }
      val uri = contentUriOf(taskId, file)
      if (uri == null) {
        promise.resolve(false)
        return
      }
      val intent =
          Intent(Intent.ACTION_VIEW)
              .setDataAndType(uri, mimeTypeOf(taskId, file.name))
              .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      // An implicit start needs no package visibility: with no viewer it
      // throws ActivityNotFoundException, answered as false below.
      (reactApplicationContext.currentActivity ?: reactApplicationContext).startActivity(intent)
      promise.resolve(true)
    } catch (error: Exception) {
      promise.resolve(false)
    }
  }

  // A file the client wrote itself (one the page made): the path comes from
  // the client's own folder choice and safe name, never from the page.
  override fun openFile(path: String, mimeType: String, promise: Promise) {
    try {
      val file = File(path)
      if (!file.isFile || !file.canRead()) {
        promise.resolve(false)
        return
      }
      val authority = reactApplicationContext.packageName + DownloadFileProvider.AUTHORITY_SUFFIX
      val uri = FileProvider.getUriForFile(reactApplicationContext, authority, file)
      val extension = file.name.substringAfterLast('.', "").lowercase()
      val type =
          mimeType.ifEmpty { MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: "*/*" }
      val intent =
          Intent(Intent.ACTION_VIEW)
              .setDataAndType(uri, type)
              .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      (reactApplicationContext.currentActivity ?: reactApplicationContext).startActivity(intent)
      promise.resolve(true)
    } catch (error: Exception) {
      // No viewer, or a folder outside the provider's paths.
      promise.resolve(false)
    }
  }

  /** The written file of a task that finished well; null for any other task. */
  private fun finishedFileOf(taskId: Long): File? =
      downloads.query(DownloadManager.Query().setFilterById(taskId))?.use { cursor ->
        if (!cursor.moveToFirst()) return null
        val status = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
        if (status != DownloadManager.STATUS_SUCCESSFUL) return null
        val localUri = cursor.getString(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_LOCAL_URI))
        Uri.parse(localUri ?: return null).takeIf { it.scheme == "file" }?.path?.let { File(it) }
      }

  /**
   * What a viewer is granted: our own provider's address of the file, or,
   * where the client cannot read the file itself, the system's address of
   * the download (which not every system version lets the client grant).
   */
  private fun contentUriOf(taskId: Long, file: File): Uri? {
    if (file.canRead()) {
      val authority = reactApplicationContext.packageName + DownloadFileProvider.AUTHORITY_SUFFIX
      runCatching { FileProvider.getUriForFile(reactApplicationContext, authority, file) }
          .getOrNull()
          ?.let {
            return it
          }
    }
    return downloads.getUriForDownloadedFile(taskId)
  }

  /** The server's type, unless it is missing or says only "bytes": then the extension's. */
  private fun mimeTypeOf(taskId: Long, fileName: String): String {
    val served = downloads.getMimeTypeForDownloadedFile(taskId)
    if (served != null && served != "application/octet-stream") {
      return served
    }
    val extension = fileName.substringAfterLast('.', "").lowercase()
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: served ?: "*/*"
  }

  private fun noteOf(id: String): JSONObject? =
      notes.getString(id, null)?.let { text -> runCatching { JSONObject(text) }.getOrNull() }

  private fun rowOf(cursor: Cursor): WritableMap {
    fun text(column: String) = cursor.getString(cursor.getColumnIndexOrThrow(column)).orEmpty()
    fun long(column: String) = cursor.getLong(cursor.getColumnIndexOrThrow(column))
    val id = long(DownloadManager.COLUMN_ID).toString()
    val note = noteOf(id)
    return Arguments.createMap().apply {
      putString("id", id)
      putInt("status", cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)))
      putDouble("bytesSoFar", long(DownloadManager.COLUMN_BYTES_DOWNLOADED_SO_FAR).toDouble())
      putDouble("totalBytes", long(DownloadManager.COLUMN_TOTAL_SIZE_BYTES).toDouble())
      putString("url", text(DownloadManager.COLUMN_URI))
      putString("localUri", text(DownloadManager.COLUMN_LOCAL_URI))
      putString("title", text(DownloadManager.COLUMN_TITLE))
      putString("savedDir", note?.optString("savedDir").orEmpty())
      putString("fileName", note?.optString("fileName").orEmpty())
      putDouble("createdMillis", note?.optLong("createdMillis")?.toDouble() ?: 0.0)
      putBoolean("allowCellular", note?.optBoolean("allowCellular", true) ?: true)
    }
  }

  private companion object {
    const val NOTES_FILE = "zelbaro_download_tasks"
  }
}
