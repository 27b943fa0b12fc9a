package android.content;

import android.content.res.Configuration;
import android.content.res.Resources;

// Android API reference: android.content.ContextWrapper, API 1 (each member overrides Context's)
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {} // ContextWrapper(Context)
  protected void attachBaseContext(Context base) {} // ContextWrapper#attachBaseContext(Context)
  public Context getBaseContext() { return null; } // ContextWrapper#getBaseContext()
  @Override public Context getApplicationContext() { return null; }
  @Override public String getPackageName() { return null; }
  @Override public Resources getResources() { return null; }
  @Override public Object getSystemService(String name) { return null; }
  @Override public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { return null; }
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, android.os.Handler scheduler, int flags) { return null; }
  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, android.os.Handler scheduler) { return null; }
  @Override public void unregisterReceiver(BroadcastReceiver receiver) {}
  @Override public void startActivity(Intent intent) {}
  @Override public Context createConfigurationContext(Configuration overrideConfiguration) { return null; }
  @Override public int checkPermission(String permission, int pid, int uid) { return 0; }
  @Override public int checkSelfPermission(String permission) { return 0; }
  @Override public ContentResolver getContentResolver() { return null; }
}
