// Stub of androidx.webkit.WebViewCompat (androidx.webkit 1.14.0, the version react-native-webview 13.16.1 builds with), written from
// its public sources: the message listener, recorded per web view with its
// allowed origin rules (nativecheck.control.WebViewRecord), as Android registers it.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import java.util.Set;

public class WebViewCompat {
  private WebViewCompat() {}

  public interface WebMessageListener {
    void onPostMessage(
        @NonNull WebView view,
        @NonNull WebMessageCompat message,
        @NonNull Uri sourceOrigin,
        boolean isMainFrame,
        @NonNull JavaScriptReplyProxy replyProxy);
  }

  public static void addWebMessageListener(
      @NonNull WebView webView,
      @NonNull String jsObjectName,
      @NonNull Set<String> allowedOriginRules,
      @NonNull WebMessageListener listener) {
    if (allowedOriginRules.isEmpty()) throw new IllegalArgumentException("no origin rules");
    webView.record.getListeners().add(
        new nativecheck.control.WebViewRecord.Listener(jsObjectName, allowedOriginRules, listener));
  }

  public static void removeWebMessageListener(
      @NonNull WebView webView, @NonNull String jsObjectName) {
    webView.record.getListeners().removeIf(entry -> entry.getName().equals(jsObjectName));
  }
}
