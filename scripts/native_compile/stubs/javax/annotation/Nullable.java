package javax.annotation;

// JSR-305: javax.annotation.Nullable
public @interface Nullable {}
