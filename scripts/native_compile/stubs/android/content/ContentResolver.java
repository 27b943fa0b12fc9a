package android.content;

// Android API reference: android.content.ContentResolver, API 1
public abstract class ContentResolver {}
