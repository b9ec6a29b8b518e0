// Stub of android.graphics.Bitmap (Android API 36, android.jar), written from the public API.
package android.graphics;

public final class Bitmap {
  private Bitmap() {}

  public static Bitmap createBitmap(int width, int height, Config config) {
    throw new RuntimeException("Stub!");
  }

  public enum Config {
    ALPHA_8,
    RGB_565,
    ARGB_8888
  }
}
