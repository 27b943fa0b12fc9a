package com.webengage.sdk.android;

// WebEngage Android SDK 4.20.0: com.webengage.sdk.android.WebEngageConfig
public class WebEngageConfig {
  public static class Builder {
    public Builder() {} // WebEngageConfig.Builder()
    public Builder setWebEngageKey(String key) { return this; } // WebEngageConfig.Builder#setWebEngageKey(String)
    public Builder setAutoGCMRegistrationFlag(boolean flag) { return this; } // WebEngageConfig.Builder#setAutoGCMRegistrationFlag(boolean)
    public Builder setDebugMode(boolean debug) { return this; } // WebEngageConfig.Builder#setDebugMode(boolean)
    public WebEngageConfig build() { return null; } // WebEngageConfig.Builder#build()
  }
}
