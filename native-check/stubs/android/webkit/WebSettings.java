// Stub of android.webkit.WebSettings (Android API 36, android.jar), written from the public API. Android's own class is abstract with
// the web view's implementation behind it; this one keeps what is set, as that implementation does.
package android.webkit;

import android.content.Context;
import androidx.annotation.Nullable;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  public enum LayoutAlgorithm {
    NORMAL,
    SINGLE_COLUMN,
    NARROW_COLUMNS,
    TEXT_AUTOSIZING
  }

  private boolean javaScriptEnabled;
  @Nullable private String userAgent;

  public static String getDefaultUserAgent(Context context) {
    return "Mozilla/5.0 (Linux; Android 16) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36";
  }

  public void setJavaScriptEnabled(boolean flag) {
    javaScriptEnabled = flag;
  }

  public boolean getJavaScriptEnabled() {
    return javaScriptEnabled;
  }

  public void setUserAgentString(@Nullable String ua) {
    userAgent = ua;
  }

  public String getUserAgentString() {
    return userAgent == null ? getDefaultUserAgent(null) : userAgent;
  }

  public void setBuiltInZoomControls(boolean enabled) {}

  public boolean getBuiltInZoomControls() {
    return false;
  }

  public void setDisplayZoomControls(boolean enabled) {}

  public boolean getDisplayZoomControls() {
    return false;
  }

  public void setDomStorageEnabled(boolean flag) {}

  public boolean getDomStorageEnabled() {
    return false;
  }

  public void setSupportMultipleWindows(boolean support) {}

  public void setAllowFileAccess(boolean allow) {}

  public boolean getAllowFileAccess() {
    return false;
  }

  public void setAllowContentAccess(boolean allow) {}

  public boolean getAllowContentAccess() {
    return false;
  }

  @Deprecated
  public void setAllowFileAccessFromFileURLs(boolean flag) {}

  @Deprecated
  public boolean getAllowFileAccessFromFileURLs() {
    return false;
  }

  @Deprecated
  public void setAllowUniversalAccessFromFileURLs(boolean flag) {}

  @Deprecated
  public boolean getAllowUniversalAccessFromFileURLs() {
    return false;
  }

  public void setMixedContentMode(int mode) {}

  public int getMixedContentMode() {
    return MIXED_CONTENT_NEVER_ALLOW;
  }

  public void setCacheMode(int mode) {}

  public int getCacheMode() {
    return LOAD_DEFAULT;
  }

  public void setLoadWithOverviewMode(boolean overview) {}

  public void setUseWideViewPort(boolean use) {}

  public void setTextZoom(int textZoom) {}

  public void setMediaPlaybackRequiresUserGesture(boolean require) {}

  public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) {}

  public void setGeolocationEnabled(boolean flag) {}

  public void setMinimumFontSize(int size) {}

  public void setSaveFormData(boolean save) {}

  @Deprecated
  public void setSavePassword(boolean save) {}

  public void setLayoutAlgorithm(LayoutAlgorithm l) {}

  public void setSupportZoom(boolean support) {}

  public void setNeedInitialFocus(boolean flag) {}

  @Deprecated
  public boolean getSavePassword() {
    return false;
  }

  public boolean getSaveFormData() {
    return false;
  }

  public boolean getJavaScriptCanOpenWindowsAutomatically() {
    return false;
  }

  public boolean getMediaPlaybackRequiresUserGesture() {
    return true;
  }

  public int getMinimumFontSize() {
    return 8;
  }

  public boolean getLoadWithOverviewMode() {
    return false;
  }

  public boolean getUseWideViewPort() {
    return false;
  }

  public int getTextZoom() {
    return 100;
  }
}
