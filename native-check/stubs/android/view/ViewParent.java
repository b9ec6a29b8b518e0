// Stub of android.view.ViewParent (Android API 36, android.jar), written from the public API.
package android.view;

public interface ViewParent {
  void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
