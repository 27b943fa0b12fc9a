package androidx.annotation;

// AndroidX reference: androidx.annotation.Nullable (androidx.annotation 1.x)
public @interface Nullable {}
