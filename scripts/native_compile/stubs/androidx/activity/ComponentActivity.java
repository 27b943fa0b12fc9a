package androidx.activity;

// AndroidX reference: androidx.activity.ComponentActivity (androidx.activity); its core ComponentActivity base is left out
public class ComponentActivity extends android.app.Activity {}
