package android.os;

// Android API reference: android.os.Bundle, API 1
public final class Bundle {}
