package javax.annotation;

// JSR-305: javax.annotation.Nonnull, which React Native's generated specs carry
public @interface Nonnull {}
