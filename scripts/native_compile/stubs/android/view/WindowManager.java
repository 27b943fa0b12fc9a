package android.view;

// Android API reference: android.view.WindowManager, API 1
public interface WindowManager {
  class LayoutParams {
    public static final int FLAG_TRANSLUCENT_NAVIGATION = 0x08000000; // WindowManager.LayoutParams#FLAG_TRANSLUCENT_NAVIGATION, API 19
    public static final int FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS = 0x80000000; // WindowManager.LayoutParams#FLAG_DRAWS_SYSTEM_BAR_BACKGROUNDS, API 21
  }
}
