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
import android.os.ParcelFileDescriptor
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
import java.io.InputStream
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import org.json.JSONObject

/**
 * The client's downloads over the system's DownloadManager. The system runs
 * the transfer, shows its own notification and keeps the task rows, which
 * outlive the process; the ids are its row ids. JavaScript polls the rows
 * for progress, and the system's completion broadcast is passed on so that
 * a finished task is seen at once. A finished file whose picked folder the
 * system cannot write to is moved there through the folder's grant.
 */
@ReactModule(name = NativeDownloadTasksSpec.NAME)
class DownloadTasksModule(context: ReactApplicationContext) : NativeDownloadTasksSpec(context) {

  private val downloads = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  // What the system's rows do not keep: the folder and name asked for, the
  // creation time, the cellular choice and the move owed, per task id.
  private val notes = context.getSharedPreferences(NOTES_FILE, Context.MODE_PRIVATE)

  private val pickedFolders = PickedFolderFiles(context.contentResolver)

  // Copies and folder listings take their time: off the modules' thread, one at a time.
  private val folderWork: ExecutorService = Executors.newSingleThreadExecutor()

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
  // package, so the receiver is exported; the sender must hold the
  // permission that only the download provider has, so no other app can
  // send it ids to watch.
  @SuppressLint("UnspecifiedRegisterReceiverFlag")
  override fun initialize() {
    super.initialize()
    val filter = IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      reactApplicationContext.registerReceiver(finished, filter, SENDER_PERMISSION, null, Context.RECEIVER_EXPORTED)
    } else {
      reactApplicationContext.registerReceiver(finished, filter, SENDER_PERMISSION, null)
    }
  }

  override fun invalidate() {
    try {
      reactApplicationContext.unregisterReceiver(finished)
    } catch (error: IllegalArgumentException) {
      // Never registered.
    }
    folderWork.shutdown()
    super.invalidate()
  }

  override fun enqueue(request: ReadableMap, promise: Promise) {
    try {
      val url = request.getString("url") ?: throw IllegalArgumentException("no url")
      val savedDir = request.getString("savedDir").orEmpty()
      val fileName = request.getString("fileName").orEmpty()
      val allowCellular = request.getBoolean("allowCellular")
      val moveToFolder = request.getString("moveToFolder").orEmpty()
      val moveToName = request.getString("moveToName").orEmpty()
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
              .put("moveToFolder", moveToFolder)
              .put("moveToName", moveToName)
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

  override fun folderFileNames(folderUri: String, promise: Promise) {
    folderWork.execute {
      try {
        val names = Arguments.createArray()
        pickedFolders.names(folderUri).forEach { names.pushString(it) }
        promise.resolve(names)
      } catch (error: Exception) {
        promise.reject("E_FOLDER", error.message ?: error.toString(), error)
      }
    }
  }

  override fun moveToFolder(request: ReadableMap, promise: Promise) {
    folderWork.execute {
      try {
        promise.resolve(move(request))
      } catch (error: Exception) {
        // Nothing was left in the folder and the source is where it was.
        promise.reject("E_MOVE", error.message ?: error.toString(), error)
      }
    }
  }

  // The address is the one moveToFolder answered, never the page's.
  override fun openDocument(uri: String, mimeType: String, promise: Promise) {
    try {
      val document = Uri.parse(uri)
      if (document.scheme != "content") {
        promise.resolve(false)
        return
      }
      val intent =
          Intent(Intent.ACTION_VIEW)
              .setDataAndType(document, mimeType.ifEmpty { "*/*" })
              .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      (reactApplicationContext.currentActivity ?: reactApplicationContext).startActivity(intent)
      promise.resolve(true)
    } catch (error: Exception) {
      promise.resolve(false)
    }
  }

  /**
   * Copies a finished task's file (through the system, which can read it at
   * any level) or a file the client wrote into the picked folder, then
   * deletes the source: a task with its row, which also clears its
   * notification. A source that cannot be deleted stays; the copy is whole.
   */
  private fun move(request: ReadableMap): WritableMap {
    val taskId = request.getString("taskId").orEmpty()
    val path = request.getString("path").orEmpty()
    val folderUri = request.getString("folderUri") ?: throw IllegalArgumentException("no folder")
    val fileName = request.getString("fileName") ?: throw IllegalArgumentException("no name")
    val id = taskId.toLongOrNull()
    if (taskId.isNotEmpty() && (id == null || statusOf(id) != DownloadManager.STATUS_SUCCESSFUL)) {
      throw IllegalStateException("task $taskId has no finished file")
    }
    val mimeType =
        if (id != null) mimeTypeOf(id, fileName)
        else request.getString("mimeType").orEmpty().ifEmpty { mimeTypeOfName(fileName) }
    val source =
        if (id != null) downloads.openDownloadedFile(id)
        else ParcelFileDescriptor.open(File(path), ParcelFileDescriptor.MODE_READ_ONLY)
    val expectedBytes = source.statSize
    val document =
        ParcelFileDescriptor.AutoCloseInputStream(source).use { input: InputStream ->
          pickedFolders.write(folderUri, fileName, mimeType, input, expectedBytes)
        }
    if (id != null) {
      downloads.remove(id)
      notes.edit().remove(taskId).apply()
    } else {
      File(path).delete()
    }
    return Arguments.createMap().apply {
      putString("uri", document.toString())
      putString("fileName", pickedFolders.displayName(document) ?: fileName)
      putString("mimeType", mimeType)
    }
  }

  private fun statusOf(taskId: Long): Int? =
      downloads.query(DownloadManager.Query().setFilterById(taskId))?.use { cursor ->
        if (cursor.moveToFirst()) cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS)) else null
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
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extensionOf(fileName)) ?: served ?: "*/*"
  }

  private fun mimeTypeOfName(fileName: String): String =
      MimeTypeMap.getSingleton().getMimeTypeFromExtension(extensionOf(fileName)) ?: "application/octet-stream"

  private fun extensionOf(fileName: String) = fileName.substringAfterLast('.', "").lowercase()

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
      putString("moveToFolder", note?.optString("moveToFolder").orEmpty())
      putString("moveToName", note?.optString("moveToName").orEmpty())
    }
  }

  private companion object {
    const val NOTES_FILE = "zelbaro_download_tasks"

    /** Held by the system's download provider alone. */
    const val SENDER_PERMISSION = "android.permission.SEND_DOWNLOAD_COMPLETED_INTENTS"
  }
}
