// Stub of android.content.pm.ResolveInfo (Android API 36, android.jar): the resolved activity.
package android.content.pm;

public class ResolveInfo {
  public ActivityInfo activityInfo;
  public ServiceInfo serviceInfo;
}
