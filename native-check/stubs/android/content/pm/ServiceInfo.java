// Stub of android.content.pm.ServiceInfo (Android API 36, android.jar): its package and class
// name (fields of PackageItemInfo in Android).
package android.content.pm;

public class ServiceInfo {
  public String packageName;
  public String name;
}
