package androidx.annotation;

// AndroidX reference: androidx.annotation.NonNull (androidx.annotation 1.x)
public @interface NonNull {}
