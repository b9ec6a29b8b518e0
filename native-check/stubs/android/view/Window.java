// Stub of android.view.Window (Android API 36, android.jar), written from the public API.
package android.view;

public abstract class Window {
  public abstract View getDecorView();

  public void addFlags(int flags) {}

  public void clearFlags(int flags) {}

  public void setFlags(int flags, int mask) {}
}
