package android.app;

import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.Window;

// Android API reference: android.app.Activity, API 1
public class Activity extends ContextThemeWrapper {
  public Activity() { super(null); } // Activity()
  protected void onCreate(Bundle savedInstanceState) {} // Activity#onCreate(Bundle)
  public Window getWindow() { return null; } // Activity#getWindow()
  public void setTaskDescription(ActivityManager.TaskDescription taskDescription) {} // Activity#setTaskDescription(ActivityManager.TaskDescription), API 21
  public boolean shouldShowRequestPermissionRationale(String permission) { return false; } // Activity#shouldShowRequestPermissionRationale(String), API 23
}
