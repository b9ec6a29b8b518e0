// Stub of android.webkit.ConsoleMessage (Android API 36, android.jar), written from the public API.
package android.webkit;

public class ConsoleMessage {
  public String message() {
    throw new RuntimeException("Stub!");
  }
}
