// Stub of android.graphics.Paint (Android API 36, android.jar), written from the public API.
package android.graphics;

public class Paint {
  public Paint() {}
}
