package android.webkit;

// Android API reference: android.webkit.MimeTypeMap, API 1
public class MimeTypeMap {
  public static MimeTypeMap getSingleton() { return null; } // MimeTypeMap#getSingleton()
  public String getMimeTypeFromExtension(String extension) { return null; } // MimeTypeMap#getMimeTypeFromExtension(String)
}
