// Stub of android.view.MenuItem (Android API 36, android.jar), written from the public API.
package android.view;

public interface MenuItem {
  int getItemId();
}
