// Stub of android.content.Context (Android API 36, android.jar), written from the public API: the
// members the modules and the androidx.browser stubs use. Like android.jar's, every method throws
// "Stub!"; a harness answers through a subclass.
package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final int MODE_PRIVATE = 0x0000;
  public static final int BIND_AUTO_CREATE = 0x0001;
  public static final int BIND_WAIVE_PRIORITY = 0x0020;

  public SharedPreferences getSharedPreferences(String name, int mode) {
    throw new RuntimeException("Stub!");
  }

  public PackageManager getPackageManager() {
    throw new RuntimeException("Stub!");
  }

  public String getPackageName() {
    throw new RuntimeException("Stub!");
  }

  public Context getApplicationContext() {
    throw new RuntimeException("Stub!");
  }

  public void startActivity(Intent intent) {
    throw new RuntimeException("Stub!");
  }

  public boolean bindService(Intent service, ServiceConnection conn, int flags) {
    throw new RuntimeException("Stub!");
  }

  public void unbindService(ServiceConnection conn) {
    throw new RuntimeException("Stub!");
  }

  public static final String DOWNLOAD_SERVICE = "download";

  public Object getSystemService(String name) {
    throw new RuntimeException("Stub!");
  }

  public java.io.File getExternalFilesDir(@androidx.annotation.Nullable String type) {
    throw new RuntimeException("Stub!");
  }
}
