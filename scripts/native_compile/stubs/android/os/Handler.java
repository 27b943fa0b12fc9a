package android.os;

// Android API reference: android.os.Handler, API 1
public class Handler {}
