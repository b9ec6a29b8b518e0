// Stub of android.webkit.HttpAuthHandler (Android API 36, android.jar), written from the public API.
package android.webkit;

public class HttpAuthHandler {
  public void proceed(String username, String password) {
    throw new RuntimeException("Stub!");
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
