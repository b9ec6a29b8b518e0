// Stub of android.os.Handler (Android API 36, android.jar): posts to the main looper, which the
// harness runs (nativecheck.control.MainLooper) by advancing its clock.
package android.os;

import nativecheck.control.MainLooper;

public class Handler {
  public Handler(Looper looper) {}

  public boolean post(Runnable r) {
    MainLooper.INSTANCE.post(r, 0L);
    return true;
  }

  public boolean postDelayed(Runnable r, long delayMillis) {
    MainLooper.INSTANCE.post(r, delayMillis);
    return true;
  }
}
