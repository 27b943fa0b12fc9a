package androidx.fragment.app;

// AndroidX reference: androidx.fragment.app.Fragment (androidx.fragment)
public class Fragment {}
