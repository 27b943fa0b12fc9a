package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.ParcelFileDescriptor;
import java.io.FileNotFoundException;

// Android API reference: android.content.ContentResolver, API 1
public abstract class ContentResolver {
  public static final String SCHEME_CONTENT = "content"; // ContentResolver#SCHEME_CONTENT
  public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) { return null; } // ContentResolver#query(Uri, String[], String, String[], String)
  public final ParcelFileDescriptor openFileDescriptor(Uri uri, String mode) throws FileNotFoundException { return null; } // ContentResolver#openFileDescriptor(Uri, String)
  public void takePersistableUriPermission(Uri uri, int modeFlags) {} // ContentResolver#takePersistableUriPermission(Uri, int), API 19
}
