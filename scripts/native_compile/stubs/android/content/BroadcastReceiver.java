package android.content;

// Android API reference: android.content.BroadcastReceiver, API 1
public abstract class BroadcastReceiver {
  public BroadcastReceiver() {} // BroadcastReceiver()
  public abstract void onReceive(Context context, Intent intent); // BroadcastReceiver#onReceive(Context, Intent)
}
