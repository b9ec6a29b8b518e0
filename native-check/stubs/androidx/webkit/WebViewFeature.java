// Stub of androidx.webkit.WebViewFeature (androidx.webkit 1.14.0, the version react-native-webview 13.16.1 builds with), written from
// its public sources: which features the harness's web view
// reports (nativecheck.control.WebViewFeatures).
package androidx.webkit;

import androidx.annotation.NonNull;
import nativecheck.control.WebViewFeatures;

public class WebViewFeature {
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String FORCE_DARK = "FORCE_DARK";
  public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";

  private WebViewFeature() {}

  public static boolean isFeatureSupported(@NonNull String feature) {
    return WebViewFeatures.INSTANCE.getSupported().contains(feature);
  }
}
