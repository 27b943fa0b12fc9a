package android;

// Android API reference: android.Manifest, API 1
public final class Manifest {
  public static final class permission {
    public static final String CAMERA = "android.permission.CAMERA"; // android.Manifest.permission#CAMERA, API 1
    public static final String INTERNET = "android.permission.INTERNET"; // android.Manifest.permission#INTERNET, API 1
  }
}
