package android.net;

import java.io.File;

// Android API reference: android.net.Uri, API 1
public abstract class Uri {
  public static Uri parse(String uriString) { return null; } // Uri#parse(String)
  public static Uri fromFile(File file) { return null; } // Uri#fromFile(File)
  public abstract String getScheme(); // Uri#getScheme()
  public abstract String getHost(); // Uri#getHost()
  public abstract int getPort(); // Uri#getPort()
  public abstract String getPath(); // Uri#getPath()
}
