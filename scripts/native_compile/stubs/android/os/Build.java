package android.os;

// Android API reference: android.os.Build, API 1
public class Build {
  public static class VERSION {
    public static final int SDK_INT; // Build.VERSION#SDK_INT, API 4 (known only on the device)

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int P = 28; // Build.VERSION_CODES#P
    public static final int Q = 29; // Build.VERSION_CODES#Q
    public static final int TIRAMISU = 33; // Build.VERSION_CODES#TIRAMISU
  }
}
