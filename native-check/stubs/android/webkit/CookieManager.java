// Stub of android.webkit.CookieManager (Android API 36, android.jar), written from the public API.
package android.webkit;

import androidx.annotation.Nullable;

/** Keeps nothing: the harness loads no page. */
public abstract class CookieManager {
  private static final CookieManager INSTANCE = new CookieManager() {};

  public static CookieManager getInstance() {
    return INSTANCE;
  }

  public void setAcceptCookie(boolean accept) {}

  public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}

  @Nullable
  public String getCookie(String url) {
    return null;
  }

  public void setCookie(String url, String value) {}

  public void removeAllCookies(@Nullable ValueCallback<Boolean> callback) {}

  public void flush() {}
}
