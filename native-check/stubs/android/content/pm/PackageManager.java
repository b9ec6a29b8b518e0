// Stub of android.content.pm.PackageManager (Android API 36, android.jar), written from the public
// API: the intent queries the modules and androidx.browser make, and the application's meta-data. Like android.jar's, every method
// throws "Stub!"; the harness answers through a subclass.
package android.content.pm;

import androidx.annotation.Nullable;
import android.content.Intent;
import java.util.List;

public abstract class PackageManager {
  public static final int MATCH_DEFAULT_ONLY = 0x00010000;
  public static final int GET_META_DATA = 0x00000080;

  public static class NameNotFoundException extends Exception {
    private static final long serialVersionUID = 1L;

    public NameNotFoundException() {}

    public NameNotFoundException(String name) {
      super(name);
    }
  }

  /** @deprecated Since API 33 the overload taking ApplicationInfoFlags. */
  @Deprecated
  public ApplicationInfo getApplicationInfo(String packageName, int flags)
      throws NameNotFoundException {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Since API 33 the overload taking ResolveInfoFlags. */
  @Deprecated
  @Nullable
  public ResolveInfo resolveActivity(Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Since API 33 the overload taking ResolveInfoFlags. */
  @Deprecated
  public List<ResolveInfo> queryIntentActivities(Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Since API 33 the overload taking ResolveInfoFlags. */
  @Deprecated
  public List<ResolveInfo> queryIntentServices(Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  /** @deprecated Since API 33 the overload taking ResolveInfoFlags. */
  @Deprecated
  @Nullable
  public ResolveInfo resolveService(Intent intent, int flags) {
    throw new RuntimeException("Stub!");
  }

  public static final int PERMISSION_GRANTED = 0;
  public static final int GET_PERMISSIONS = 0x00001000;

  public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
    throw new RuntimeException("Stub!");
  }
}
