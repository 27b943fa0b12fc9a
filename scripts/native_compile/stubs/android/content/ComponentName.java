package android.content;

// Android API reference: android.content.ComponentName, API 1
public final class ComponentName {}
