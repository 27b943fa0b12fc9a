package com.zelbaro.app.downloads

import android.content.ContentResolver
import android.net.Uri
import android.os.ParcelFileDescriptor
import android.provider.DocumentsContract
import android.provider.DocumentsContract.Document
import java.io.IOException
import java.io.InputStream

/**
 * Files in a folder the user picked, reached through the folder's tree
 * grant (the picker kept it with takePersistableUriPermission): the names
 * it holds and a new file written into it. Used where the system's download
 * manager and plain paths cannot write (Android 10 and later outside
 * Download and Documents, and every memory card).
 */
class PickedFolderFiles(private val resolver: ContentResolver) {

  /** The display names of the files directly in the folder. */
  fun names(folderUri: String): List<String> {
    val tree = treeOf(folderUri)
    val children =
        DocumentsContract.buildChildDocumentsUriUsingTree(tree, DocumentsContract.getTreeDocumentId(tree))
    val names = mutableListOf<String>()
    resolver.query(children, arrayOf(Document.COLUMN_DISPLAY_NAME), null, null, null)?.use { cursor ->
      while (cursor.moveToNext()) {
        cursor.getString(0)?.let { names.add(it) }
      }
    } ?: throw IOException("the folder cannot be listed: $folderUri")
    return names
  }

  /**
   * Writes `input` (`expectedBytes` long, or -1 when unknown) into the
   * folder as `fileName` and answers the new document. The bytes go to a
   * part file first and are flushed to the disk before it takes the name,
   * so a copy cut short never carries the final name; on any failure the
   * part is deleted. A provider that cannot rename gets the file under its
   * name at once, deleted again on failure.
   */
  fun write(folderUri: String, fileName: String, mimeType: String, input: InputStream, expectedBytes: Long): Uri {
    val tree = treeOf(folderUri)
    val folder = DocumentsContract.buildDocumentUriUsingTree(tree, DocumentsContract.getTreeDocumentId(tree))
    // The octet-stream type keeps the provider from adding an extension to the part's name.
    val part =
        DocumentsContract.createDocument(resolver, folder, OCTET_STREAM, fileName + PART_SUFFIX)
            ?: throw IOException("the folder took no new file")
    var written = part
    try {
      if (!canRename(part)) {
        DocumentsContract.deleteDocument(resolver, part)
        written =
            DocumentsContract.createDocument(resolver, folder, mimeType.takeIf { it != "*/*" } ?: OCTET_STREAM, fileName)
                ?: throw IOException("the folder took no new file")
      }
      copy(input, written, expectedBytes)
      if (written == part) {
        // The renamed document (perhaps at a new address); null when the rename failed.
        written = DocumentsContract.renameDocument(resolver, part, fileName) ?: throw IOException("the part file kept its name")
      }
      return written
    } catch (error: Exception) {
      runCatching { DocumentsContract.deleteDocument(resolver, written) }
      throw error
    }
  }

  /** The name the provider gave a document (it may have numbered a clash). */
  fun displayName(document: Uri): String? =
      resolver.query(document, arrayOf(Document.COLUMN_DISPLAY_NAME), null, null, null)?.use { cursor ->
        if (cursor.moveToFirst()) cursor.getString(0) else null
      }

  private fun canRename(document: Uri): Boolean =
      resolver.query(document, arrayOf(Document.COLUMN_FLAGS), null, null, null)?.use { cursor ->
        cursor.moveToFirst() && (cursor.getInt(0) and Document.FLAG_SUPPORTS_RENAME) != 0
      } ?: false

  private fun copy(input: InputStream, document: Uri, expectedBytes: Long) {
    val descriptor = resolver.openFileDescriptor(document, "w") ?: throw IOException("the new file cannot be opened")
    ParcelFileDescriptor.AutoCloseOutputStream(descriptor).use { output ->
      val copied = input.copyTo(output, BUFFER_BYTES)
      if (expectedBytes >= 0 && copied != expectedBytes) {
        throw IOException("copied $copied of $expectedBytes bytes")
      }
      output.flush()
      // To the disk before the source goes; a provider without a real file fails here, keeping the source.
      output.fd.sync()
    }
  }

  private fun treeOf(folderUri: String): Uri {
    val tree = Uri.parse(folderUri)
    require(tree.scheme == ContentResolver.SCHEME_CONTENT && DocumentsContract.isTreeUri(tree)) {
      "not a picked folder: $folderUri"
    }
    return tree
  }

  private companion object {
    const val OCTET_STREAM = "application/octet-stream"
    const val PART_SUFFIX = ".part"
    const val BUFFER_BYTES = 64 * 1024
  }
}
