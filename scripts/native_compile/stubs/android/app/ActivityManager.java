package android.app;

import android.graphics.Bitmap;

// Android API reference: android.app.ActivityManager, API 1
public class ActivityManager {
  public static class TaskDescription {
    @Deprecated
    public TaskDescription(String label, Bitmap icon, int colorPrimary) {} // ActivityManager.TaskDescription(String, Bitmap, int), API 21, deprecated in 28
  }
}
