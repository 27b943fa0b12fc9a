package android.content;

import java.util.Map;

// Android API reference: android.content.SharedPreferences, API 1
public interface SharedPreferences {
  boolean contains(String key); // SharedPreferences#contains(String)
  String getString(String key, String defValue); // SharedPreferences#getString(String, String)
  long getLong(String key, long defValue); // SharedPreferences#getLong(String, long)
  Map<String, ?> getAll(); // SharedPreferences#getAll()
  Editor edit(); // SharedPreferences#edit()

  interface Editor {
    Editor putString(String key, String value); // SharedPreferences.Editor#putString(String, String)
    Editor putLong(String key, long value); // SharedPreferences.Editor#putLong(String, long)
    Editor remove(String key); // SharedPreferences.Editor#remove(String)
    boolean commit(); // SharedPreferences.Editor#commit()
    void apply(); // SharedPreferences.Editor#apply(), API 9
  }
}
