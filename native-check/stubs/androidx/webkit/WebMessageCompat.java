// Stub of androidx.webkit.WebMessageCompat (androidx.webkit 1.14.0, the version react-native-webview 13.16.1 builds with), written from
// its public sources: a text message.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  @Nullable private final String data;

  public WebMessageCompat(@Nullable String data) {
    this.data = data;
  }

  @Nullable
  public String getData() {
    return data;
  }
}
