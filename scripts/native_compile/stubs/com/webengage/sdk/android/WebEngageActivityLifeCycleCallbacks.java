package com.webengage.sdk.android;

import android.app.Application;

// WebEngage Android SDK 4.20.0: com.webengage.sdk.android.WebEngageActivityLifeCycleCallbacks
public class WebEngageActivityLifeCycleCallbacks implements Application.ActivityLifecycleCallbacks {
  public WebEngageActivityLifeCycleCallbacks(Application application, WebEngageConfig config) {} // WebEngageActivityLifeCycleCallbacks(Application, WebEngageConfig)
}
