package androidx.fragment.app;

// AndroidX reference: androidx.fragment.app.FragmentManager (androidx.fragment)
public abstract class FragmentManager {
  public FragmentFactory getFragmentFactory() { return null; } // FragmentManager#getFragmentFactory()
  public void setFragmentFactory(FragmentFactory fragmentFactory) {} // FragmentManager#setFragmentFactory(FragmentFactory)
}
