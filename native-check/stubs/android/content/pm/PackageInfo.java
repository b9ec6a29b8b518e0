// Stub of android.content.pm.PackageInfo (Android API 36, android.jar), written from the public API.
package android.content.pm;

public class PackageInfo {
  public String[] requestedPermissions;
}
