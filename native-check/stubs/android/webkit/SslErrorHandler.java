// Stub of android.webkit.SslErrorHandler (Android API 36, android.jar), written from the public API.
package android.webkit;

public class SslErrorHandler {
  public void proceed() {
    throw new RuntimeException("Stub!");
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
