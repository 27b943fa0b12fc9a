package android.provider;

import android.content.ContentResolver;
import android.net.Uri;
import java.io.FileNotFoundException;

// Android API reference: android.provider.DocumentsContract, API 19
public final class DocumentsContract {
  public static Uri buildChildDocumentsUriUsingTree(Uri treeUri, String parentDocumentId) { return null; } // DocumentsContract#buildChildDocumentsUriUsingTree(Uri, String), API 21
  public static Uri buildDocumentUriUsingTree(Uri treeUri, String documentId) { return null; } // DocumentsContract#buildDocumentUriUsingTree(Uri, String), API 21
  public static String getTreeDocumentId(Uri documentUri) { return null; } // DocumentsContract#getTreeDocumentId(Uri), API 21
  public static boolean isTreeUri(Uri uri) { return false; } // DocumentsContract#isTreeUri(Uri), API 24
  public static Uri createDocument(ContentResolver content, Uri parentDocumentUri, String mimeType, String displayName) throws FileNotFoundException { return null; } // DocumentsContract#createDocument(ContentResolver, Uri, String, String), API 21
  public static Uri renameDocument(ContentResolver content, Uri documentUri, String displayName) throws FileNotFoundException { return null; } // DocumentsContract#renameDocument(ContentResolver, Uri, String), API 21
  public static boolean deleteDocument(ContentResolver content, Uri documentUri) throws FileNotFoundException { return false; } // DocumentsContract#deleteDocument(ContentResolver, Uri), API 19

  // Android API reference: android.provider.DocumentsContract.Document, API 19
  public static final class Document {
    public static final String COLUMN_DISPLAY_NAME = "_display_name"; // DocumentsContract.Document#COLUMN_DISPLAY_NAME
    public static final String COLUMN_FLAGS = "flags"; // DocumentsContract.Document#COLUMN_FLAGS
    public static final int FLAG_SUPPORTS_RENAME = 0x40; // DocumentsContract.Document#FLAG_SUPPORTS_RENAME, API 21
  }
}
