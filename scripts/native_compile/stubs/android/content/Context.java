package android.content;

import android.content.res.Resources;
import android.content.res.Configuration;

// Android API reference: android.content.Context, API 1
public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download"; // Context#DOWNLOAD_SERVICE, API 9
  public static final int MODE_PRIVATE = 0; // Context#MODE_PRIVATE, API 1
  public static final int RECEIVER_EXPORTED = 2; // Context#RECEIVER_EXPORTED, API 33
  public static final int RECEIVER_NOT_EXPORTED = 4; // Context#RECEIVER_NOT_EXPORTED, API 33

  public abstract Context getApplicationContext(); // Context#getApplicationContext(), API 1
  public abstract String getPackageName(); // Context#getPackageName(), API 1
  public abstract Resources getResources(); // Context#getResources(), API 1
  public abstract Object getSystemService(String name); // Context#getSystemService(String), API 1
  public abstract SharedPreferences getSharedPreferences(String name, int mode); // Context#getSharedPreferences(String, int), API 1
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter); // Context#registerReceiver(BroadcastReceiver, IntentFilter), API 1
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags); // Context#registerReceiver(BroadcastReceiver, IntentFilter, int), API 26
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, android.os.Handler scheduler, int flags); // Context#registerReceiver(BroadcastReceiver, IntentFilter, String, Handler, int), API 26
  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, android.os.Handler scheduler); // Context#registerReceiver(BroadcastReceiver, IntentFilter, String, Handler), API 1
  public abstract void unregisterReceiver(BroadcastReceiver receiver); // Context#unregisterReceiver(BroadcastReceiver), API 1
  public abstract void startActivity(Intent intent); // Context#startActivity(Intent), API 1
  public abstract Context createConfigurationContext(Configuration overrideConfiguration); // Context#createConfigurationContext(Configuration), API 17
  public abstract int checkPermission(String permission, int pid, int uid); // Context#checkPermission(String, int, int), API 1
  public abstract int checkSelfPermission(String permission); // Context#checkSelfPermission(String), API 23
  public abstract ContentResolver getContentResolver(); // Context#getContentResolver(), API 1
  public final String getString(int resId) { return null; } // Context#getString(int), API 1
}
