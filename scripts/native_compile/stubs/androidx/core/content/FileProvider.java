package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

// AndroidX reference: androidx.core.content.FileProvider (androidx.core); its ContentProvider base is left out
public class FileProvider {
  public FileProvider() {} // FileProvider()
  public static Uri getUriForFile(Context context, String authority, File file) { return null; } // FileProvider#getUriForFile(Context, String, File)
}
