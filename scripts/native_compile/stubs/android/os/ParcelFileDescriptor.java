package android.os;

import java.io.Closeable;
import java.io.File;
import java.io.FileDescriptor;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;
import java.io.IOException;

// Android API reference: android.os.ParcelFileDescriptor, API 1
public class ParcelFileDescriptor implements Closeable {
  public static final int MODE_READ_ONLY = 0x10000000; // ParcelFileDescriptor#MODE_READ_ONLY, API 1

  public static ParcelFileDescriptor open(File file, int mode) throws FileNotFoundException { return null; } // ParcelFileDescriptor#open(File, int), API 1
  public long getStatSize() { return 0; } // ParcelFileDescriptor#getStatSize(), API 1
  public FileDescriptor getFileDescriptor() { return null; } // ParcelFileDescriptor#getFileDescriptor(), API 1
  public void close() throws IOException {} // ParcelFileDescriptor#close(), API 1

  // Android API reference: android.os.ParcelFileDescriptor.AutoCloseInputStream, API 1
  public static class AutoCloseInputStream extends FileInputStream {
    public AutoCloseInputStream(ParcelFileDescriptor pfd) { super(pfd.getFileDescriptor()); } // ParcelFileDescriptor.AutoCloseInputStream(ParcelFileDescriptor)
  }

  // Android API reference: android.os.ParcelFileDescriptor.AutoCloseOutputStream, API 1
  public static class AutoCloseOutputStream extends FileOutputStream {
    public AutoCloseOutputStream(ParcelFileDescriptor pfd) { super(pfd.getFileDescriptor()); } // ParcelFileDescriptor.AutoCloseOutputStream(ParcelFileDescriptor)
  }
}
