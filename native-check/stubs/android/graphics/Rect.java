// Stub of android.graphics.Rect (Android API 36, android.jar), written from the public API.
package android.graphics;

public final class Rect {
  public Rect() {}
}
