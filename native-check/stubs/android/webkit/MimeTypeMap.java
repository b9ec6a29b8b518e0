// Stub of android.webkit.MimeTypeMap (Android API 36, android.jar), written from the public API.
package android.webkit;

import androidx.annotation.Nullable;

public class MimeTypeMap {
  public static MimeTypeMap getSingleton() {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getExtensionFromMimeType(@Nullable String mimeType) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public static String getFileExtensionFromUrl(String url) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getMimeTypeFromExtension(String extension) {
    throw new RuntimeException("Stub!");
  }
}
