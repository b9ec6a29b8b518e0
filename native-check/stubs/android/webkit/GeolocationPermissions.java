// Stub of android.webkit.GeolocationPermissions (Android API 36, android.jar), written from the public API.
package android.webkit;

public class GeolocationPermissions {
  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
