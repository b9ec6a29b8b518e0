// Stub of android.net.Uri (Android API 36, android.jar), written from the public API: parse, the
// scheme and its normalisation (a lower-case scheme, the rest unchanged), the text.
package android.net;

public abstract class Uri {
  public static Uri parse(String uriString) {
    return new StringUri(uriString);
  }

  public abstract String getScheme();

  public abstract Uri normalizeScheme();

  private static final class StringUri extends Uri {
    private final String text;

    StringUri(String text) {
      this.text = text;
    }

    @Override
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
}
