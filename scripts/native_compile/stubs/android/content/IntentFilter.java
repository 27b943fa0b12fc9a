package android.content;

// Android API reference: android.content.IntentFilter, API 1
public class IntentFilter {
  public IntentFilter(String action) {} // IntentFilter(String)
}
