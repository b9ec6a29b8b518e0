// Stub of android.webkit.WebView (Android API 36, android.jar), written from the public API: what
// the web view library calls. The harness plays the page: settings keep what is set,
// evaluateJavascript and loadUrl are recorded (nativecheck.control.WebViewRecord) and answer
// nothing; no page has committed, so there is no address.
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import androidx.annotation.Nullable;
import java.util.Map;
import nativecheck.control.WebViewRecord;

public class WebView extends AbsoluteLayout {
  private final WebSettings settings = new WebSettings() {};
  @Nullable private WebViewClient webViewClient;
  @Nullable private WebChromeClient webChromeClient;
  public final WebViewRecord record = new WebViewRecord();

  public WebView(Context context) {
    super(context);
  }

  public WebSettings getSettings() {
    return settings;
  }

  public void setWebViewClient(@Nullable WebViewClient client) {
    webViewClient = client;
  }

  public WebViewClient getWebViewClient() {
    return webViewClient;
  }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    webChromeClient = client;
  }

  @Nullable
  public WebChromeClient getWebChromeClient() {
    return webChromeClient;
  }

  public void evaluateJavascript(String script, @Nullable ValueCallback<String> resultCallback) {
    record.getEvaluated().add(script);
  }

  public void loadUrl(String url) {
    record.getLoaded().add(url);
  }

  public void loadUrl(String url, Map<String, String> additionalHttpHeaders) {
    record.getLoaded().add(url);
  }

  public void postUrl(String url, byte[] postData) {
    record.getLoaded().add(url);
  }

  public void loadDataWithBaseURL(
      @Nullable String baseUrl,
      String data,
      @Nullable String mimeType,
      @Nullable String encoding,
      @Nullable String historyUrl) {
    record.getLoaded().add(baseUrl == null ? "about:blank" : baseUrl);
  }

  @Nullable
  public String getUrl() {
    return null;
  }

  @Nullable
  public String getOriginalUrl() {
    return null;
  }

  @Nullable
  public String getTitle() {
    return "";
  }

  public int getProgress() {
    return 100;
  }

  public boolean canGoBack() {
    return false;
  }

  public boolean canGoForward() {
    return false;
  }

  public void goBack() {}

  public void goForward() {}

  public void reload() {}

  public void stopLoading() {}

  public void clearFormData() {}

  public void clearCache(boolean includeDiskFiles) {}

  public void clearHistory() {}

  public void destroy() {}

  public void onPause() {}

  public void onResume() {}

  public void addJavascriptInterface(Object object, String name) {
    record.getInterfaces().put(name, object);
  }

  public void removeJavascriptInterface(String name) {
    record.getInterfaces().remove(name);
  }

  public void setDownloadListener(@Nullable DownloadListener listener) {}

  public void setInitialScale(int scaleInPercent) {}

  public static void setWebContentsDebuggingEnabled(boolean enabled) {}

  public static class WebViewTransport {
    public synchronized void setWebView(@Nullable WebView webview) {}
  }
}
