package android.content;

import android.net.Uri;

// Android API reference: android.content.Intent, API 1
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW"; // Intent#ACTION_VIEW, API 1
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"; // Intent#CATEGORY_BROWSABLE, API 1
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001; // Intent#FLAG_GRANT_READ_URI_PERMISSION, API 1
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000; // Intent#FLAG_ACTIVITY_NEW_TASK, API 1

  public Intent(String action) {} // Intent(String)
  public Intent setData(Uri data) { return this; } // Intent#setData(Uri)
  public Intent setType(String type) { return this; } // Intent#setType(String)
  public Intent setDataAndType(Uri data, String type) { return this; } // Intent#setDataAndType(Uri, String)
  public Intent setPackage(String packageName) { return this; } // Intent#setPackage(String)
  public Intent setComponent(ComponentName component) { return this; } // Intent#setComponent(ComponentName)
  public void setSelector(Intent selector) {} // Intent#setSelector(Intent), API 15
  public Intent addCategory(String category) { return this; } // Intent#addCategory(String)
  public Intent addFlags(int flags) { return this; } // Intent#addFlags(int)
  public Intent putExtra(String name, String value) { return this; } // Intent#putExtra(String, String)
  public Intent putExtra(String name, boolean value) { return this; } // Intent#putExtra(String, boolean)
  public Intent putExtra(String name, int value) { return this; } // Intent#putExtra(String, int)
  public Intent putExtra(String name, long value) { return this; } // Intent#putExtra(String, long)
  public long getLongExtra(String name, long defaultValue) { return 0; } // Intent#getLongExtra(String, long)
}
