package android.content.res;

// Android API reference: android.content.res.Resources, API 1
public class Resources {
  public Configuration getConfiguration() { return null; } // Resources#getConfiguration()
}
