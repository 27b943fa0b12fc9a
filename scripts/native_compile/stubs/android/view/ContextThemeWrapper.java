package android.view;

import android.content.Context;
import android.content.ContextWrapper;

// Android API reference: android.view.ContextThemeWrapper, API 1
public class ContextThemeWrapper extends ContextWrapper {
  public ContextThemeWrapper(Context base) { super(base); } // stands for ContextThemeWrapper(), API 1
}
