package androidx.core.content;

import android.content.Context;

// AndroidX reference: androidx.core.content.ContextCompat (androidx.core)
public class ContextCompat {
  public static int getColor(Context context, int id) { return 0; } // ContextCompat#getColor(Context, int)
}
