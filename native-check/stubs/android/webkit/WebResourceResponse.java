// Stub of android.webkit.WebResourceResponse (Android API 36, android.jar), written from the public API.
package android.webkit;

public class WebResourceResponse {
  public int getStatusCode() {
    throw new RuntimeException("Stub!");
  }

  public String getReasonPhrase() {
    throw new RuntimeException("Stub!");
  }
}
