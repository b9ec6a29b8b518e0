// Stub of android.view.Menu (Android API 36, android.jar), written from the public API.
package android.view;

public interface Menu {
  int NONE = 0;

  MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
