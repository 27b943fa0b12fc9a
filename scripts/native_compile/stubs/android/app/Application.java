package android.app;

import android.content.ContextWrapper;
import android.content.res.Configuration;

// Android API reference: android.app.Application, API 1
public class Application extends ContextWrapper {
  public Application() { super(null); } // Application()
  public void onCreate() {} // Application#onCreate()
  public void onConfigurationChanged(Configuration newConfig) {} // Application#onConfigurationChanged(Configuration)
  public void registerActivityLifecycleCallbacks(ActivityLifecycleCallbacks callback) {} // Application#registerActivityLifecycleCallbacks(Application.ActivityLifecycleCallbacks), API 14

  // Application.ActivityLifecycleCallbacks, API 14 (its methods are not called here)
  public interface ActivityLifecycleCallbacks {}
}
