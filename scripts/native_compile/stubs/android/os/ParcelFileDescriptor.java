package android.os;

import java.io.File;
import java.io.FileDescriptor;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.FileOutputStream;

// Android API reference: android.os.ParcelFileDescriptor, API 1
public class ParcelFileDescriptor implements java.io.Closeable {
  public static final int MODE_READ_ONLY = 0x10000000; // ParcelFileDescriptor#MODE_READ_ONLY

  public static ParcelFileDescriptor open(File file, int mode) throws FileNotFoundException { return null; } // ParcelFileDescriptor#open(File, int)
  public long getStatSize() { return 0; } // ParcelFileDescriptor#getStatSize()
  public FileDescriptor getFileDescriptor() { return null; } // ParcelFileDescriptor#getFileDescriptor()
  @Override public void close() {} // ParcelFileDescriptor#close()

  public static class AutoCloseInputStream extends FileInputStream {
    public AutoCloseInputStream(ParcelFileDescriptor pfd) { super((FileDescriptor) null); } // ParcelFileDescriptor.AutoCloseInputStream(ParcelFileDescriptor)
  }

  public static class AutoCloseOutputStream extends FileOutputStream {
    public AutoCloseOutputStream(ParcelFileDescriptor pfd) { super((FileDescriptor) null); } // ParcelFileDescriptor.AutoCloseOutputStream(ParcelFileDescriptor)
  }
}
