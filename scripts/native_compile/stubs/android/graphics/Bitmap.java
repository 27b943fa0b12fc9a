package android.graphics;

// Android API reference: android.graphics.Bitmap, API 1
public final class Bitmap {}
