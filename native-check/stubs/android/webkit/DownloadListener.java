// Stub of android.webkit.DownloadListener (Android API 36, android.jar), written from the public API.
package android.webkit;

public interface DownloadListener {
  void onDownloadStart(
      String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
