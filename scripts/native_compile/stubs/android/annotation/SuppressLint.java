package android.annotation;

// Android API reference: android.annotation.SuppressLint, API 16
public @interface SuppressLint {
  String[] value(); // SuppressLint#value()
}
