package android.database;

import java.io.Closeable;

// Android API reference: android.database.Cursor, API 1 (Closeable since API 16)
public interface Cursor extends Closeable {
  boolean moveToFirst(); // Cursor#moveToFirst()
  boolean moveToNext(); // Cursor#moveToNext()
  int getColumnIndexOrThrow(String columnName); // Cursor#getColumnIndexOrThrow(String)
  String getString(int columnIndex); // Cursor#getString(int)
  int getInt(int columnIndex); // Cursor#getInt(int)
  long getLong(int columnIndex); // Cursor#getLong(int)
  void close(); // Cursor#close()
}
