package androidx.fragment.app;

// AndroidX reference: androidx.fragment.app.FragmentFactory (androidx.fragment)
public class FragmentFactory {
  public FragmentFactory() {} // FragmentFactory()
  public Fragment instantiate(ClassLoader classLoader, String className) { return null; } // FragmentFactory#instantiate(ClassLoader, String)
}
