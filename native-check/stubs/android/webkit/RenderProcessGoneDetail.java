// Stub of android.webkit.RenderProcessGoneDetail (Android API 36, android.jar), written from the public API.
package android.webkit;

public abstract class RenderProcessGoneDetail {
  public abstract boolean didCrash();

  public abstract int rendererPriorityAtExit();
}
