// Stub of android.os.SystemClock (Android API 36, android.jar), written from the public API: the main looper's clock.
package android.os;

import nativecheck.control.MainLooper;

public final class SystemClock {
  private SystemClock() {}

  public static long uptimeMillis() {
    return MainLooper.INSTANCE.getNow();
  }

  public static long elapsedRealtime() {
    return MainLooper.INSTANCE.getNow();
  }
}
