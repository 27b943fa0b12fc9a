package android.content.res;

import java.util.Locale;

// Android API reference: android.content.res.Configuration, API 1
public final class Configuration {
  public Configuration(Configuration o) {} // Configuration(Configuration)
  public void setLocale(Locale loc) {} // Configuration#setLocale(Locale), API 17
}
