// Stub of android.content.pm.ActivityInfo (Android API 36, android.jar): its package and class
// name (fields of PackageItemInfo in Android).
package android.content.pm;

public class ActivityInfo {
  public String packageName;
  public String name;

  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
}
