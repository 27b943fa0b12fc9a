package android.app;

import android.database.Cursor;
import android.net.Uri;
import android.os.ParcelFileDescriptor;
import java.io.FileNotFoundException;

// Android API reference: android.app.DownloadManager, API 9
public class DownloadManager {
  public static final String ACTION_DOWNLOAD_COMPLETE = "android.intent.action.DOWNLOAD_COMPLETE"; // DownloadManager#ACTION_DOWNLOAD_COMPLETE
  public static final String EXTRA_DOWNLOAD_ID = "extra_download_id"; // DownloadManager#EXTRA_DOWNLOAD_ID
  public static final String COLUMN_ID = "_id"; // DownloadManager#COLUMN_ID
  public static final String COLUMN_STATUS = "status"; // DownloadManager#COLUMN_STATUS
  public static final String COLUMN_LOCAL_URI = "local_uri"; // DownloadManager#COLUMN_LOCAL_URI
  public static final String COLUMN_URI = "uri"; // DownloadManager#COLUMN_URI
  public static final String COLUMN_TITLE = "title"; // DownloadManager#COLUMN_TITLE
  public static final String COLUMN_BYTES_DOWNLOADED_SO_FAR = "bytes_so_far"; // DownloadManager#COLUMN_BYTES_DOWNLOADED_SO_FAR
  public static final String COLUMN_TOTAL_SIZE_BYTES = "total_size"; // DownloadManager#COLUMN_TOTAL_SIZE_BYTES
  public static final String COLUMN_MEDIA_TYPE = "media_type"; // DownloadManager#COLUMN_MEDIA_TYPE
  public static final String COLUMN_REASON = "reason"; // DownloadManager#COLUMN_REASON
  public static final int STATUS_SUCCESSFUL = 8; // DownloadManager#STATUS_SUCCESSFUL
  public static final int STATUS_FAILED = 16; // DownloadManager#STATUS_FAILED

  public long enqueue(Request request) { return 0; } // DownloadManager#enqueue(DownloadManager.Request)
  public Cursor query(Query query) { return null; } // DownloadManager#query(DownloadManager.Query)
  public int remove(long... ids) { return 0; } // DownloadManager#remove(long...)
  public ParcelFileDescriptor openDownloadedFile(long id) throws FileNotFoundException { return null; } // DownloadManager#openDownloadedFile(long), API 9
  public Uri getUriForDownloadedFile(long id) { return null; } // DownloadManager#getUriForDownloadedFile(long)
  public String getMimeTypeForDownloadedFile(long id) { return null; } // DownloadManager#getMimeTypeForDownloadedFile(long)

  public static class Request {
    public static final int VISIBILITY_VISIBLE = 0; // DownloadManager.Request#VISIBILITY_VISIBLE
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1; // DownloadManager.Request#VISIBILITY_VISIBLE_NOTIFY_COMPLETED

    public Request(Uri uri) {} // DownloadManager.Request(Uri)
    public Request setTitle(CharSequence title) { return this; } // DownloadManager.Request#setTitle(CharSequence)
    public Request setDescription(CharSequence description) { return this; } // DownloadManager.Request#setDescription(CharSequence)
    public Request setMimeType(String mimeType) { return this; } // DownloadManager.Request#setMimeType(String)
    public Request setDestinationUri(Uri uri) { return this; } // DownloadManager.Request#setDestinationUri(Uri)
    public Request setDestinationInExternalPublicDir(String dirType, String subPath) { return this; } // DownloadManager.Request#setDestinationInExternalPublicDir(String, String)
    public Request setAllowedOverMetered(boolean allow) { return this; } // DownloadManager.Request#setAllowedOverMetered(boolean), API 16
    public Request setAllowedOverRoaming(boolean allowed) { return this; } // DownloadManager.Request#setAllowedOverRoaming(boolean)
    public Request setNotificationVisibility(int visibility) { return this; } // DownloadManager.Request#setNotificationVisibility(int), API 11
    public Request addRequestHeader(String header, String value) { return this; } // DownloadManager.Request#addRequestHeader(String, String)
  }

  public static class Query {
    public Query() {} // DownloadManager.Query()
    public Query setFilterById(long... ids) { return this; } // DownloadManager.Query#setFilterById(long...)
  }
}
