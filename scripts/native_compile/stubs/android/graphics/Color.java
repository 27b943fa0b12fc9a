package android.graphics;

// Android API reference: android.graphics.Color, API 1
public class Color {
  public static int parseColor(String colorString) { return 0; } // Color#parseColor(String)
}
