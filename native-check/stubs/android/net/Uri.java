// Stub of android.net.Uri (Android API 36, android.jar), written from the public API: parse, the
// scheme and its normalisation (a lower-case scheme, the rest unchanged), the text.
package android.net;

import androidx.annotation.Nullable;

public abstract class Uri implements android.os.Parcelable {
  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  @Nullable
  public abstract String getScheme();

  public abstract Uri normalizeScheme();

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
    @Nullable
    public String getScheme() {
      int colon = text.indexOf(':');
      return colon <= 0 ? null : text.substring(0, colon);
    }

    @Override
    public Uri normalizeScheme() {
      String scheme = getScheme();
      if (scheme == null) return this;
      String lower = scheme.toLowerCase(java.util.Locale.ROOT);
      return lower.equals(scheme) ? this : new StringUri(lower + text.substring(scheme.length()));
    }

    @Override
    public String toString() {
      return text;
    }
  }

  public static Uri fromFile(java.io.File file) {
    return new StringUri("file://" + file.getAbsolutePath());
  }

  public static String decode(String s) {
    try {
      return java.net.URLDecoder.decode(s.replace("+", "%2B"), "UTF-8");
    } catch (java.io.UnsupportedEncodingException | IllegalArgumentException e) {
      return s;
    }
  }
}
