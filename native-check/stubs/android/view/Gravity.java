// Stub of android.view.Gravity (Android API 36, android.jar), written from the public API.
package android.view;

public class Gravity {
  public static final int CENTER = 17;
}
