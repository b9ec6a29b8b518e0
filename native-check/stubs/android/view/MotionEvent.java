// Stub of android.view.MotionEvent (Android API 36, android.jar), written from the public API.
package android.view;

public final class MotionEvent {
  private MotionEvent() {}
}
