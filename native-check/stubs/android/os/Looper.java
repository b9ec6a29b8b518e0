// Stub of android.os.Looper (Android API 36, android.jar): the main looper, the only one used.
package android.os;

public final class Looper {
  private static final Looper MAIN = new Looper();

  private Looper() {}

  public static Looper getMainLooper() {
    return MAIN;
  }
}
