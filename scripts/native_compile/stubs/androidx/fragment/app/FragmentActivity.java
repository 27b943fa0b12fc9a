package androidx.fragment.app;

import androidx.activity.ComponentActivity;

// AndroidX reference: androidx.fragment.app.FragmentActivity (androidx.fragment)
public class FragmentActivity extends ComponentActivity {
  public FragmentManager getSupportFragmentManager() { return null; } // FragmentActivity#getSupportFragmentManager()
}
