package android.content;

// Android API reference: android.content.ActivityNotFoundException, API 1
public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException() {} // ActivityNotFoundException()
}
