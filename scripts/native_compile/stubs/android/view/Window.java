package android.view;

// Android API reference: android.view.Window, API 1
public abstract class Window {
  public void addFlags(int flags) {} // Window#addFlags(int)
  public void clearFlags(int flags) {} // Window#clearFlags(int)
  @Deprecated public abstract int getNavigationBarColor(); // Window#getNavigationBarColor(), API 21, deprecated in 35
  @Deprecated public abstract void setNavigationBarColor(int color); // Window#setNavigationBarColor(int), API 21, deprecated in 35
  @Deprecated public int getNavigationBarDividerColor() { return 0; } // Window#getNavigationBarDividerColor(), API 28, deprecated in 35
  @Deprecated public void setNavigationBarDividerColor(int dividerColor) {} // Window#setNavigationBarDividerColor(int), API 28, deprecated in 35
}
