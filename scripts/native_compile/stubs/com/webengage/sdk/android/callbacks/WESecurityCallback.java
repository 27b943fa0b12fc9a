package com.webengage.sdk.android.callbacks;

// WebEngage Android SDK 4.20.0: the interface WebengageBridge implements (its methods are not called here)
public interface WESecurityCallback {}
