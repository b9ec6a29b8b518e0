// Stub of android.webkit.CookieSyncManager (Android API 36, android.jar), written from the public API.
package android.webkit;

@Deprecated
public final class CookieSyncManager {
  private CookieSyncManager() {}

  public static CookieSyncManager getInstance() {
    throw new RuntimeException("Stub!");
  }

  public void sync() {
    throw new RuntimeException("Stub!");
  }
}
