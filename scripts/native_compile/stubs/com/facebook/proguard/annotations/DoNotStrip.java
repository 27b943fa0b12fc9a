package com.facebook.proguard.annotations;

// fbjni: com.facebook.proguard.annotations.DoNotStrip, which React Native's generated specs carry
public @interface DoNotStrip {}
