// Stub of androidx.browser.customtabs.CustomTabsService (androidx.browser 1.6.0): only the action
// a browser's custom-tabs service answers (the service itself runs in the browser).
package androidx.browser.customtabs;

public abstract class CustomTabsService {
  public static final String ACTION_CUSTOM_TABS_CONNECTION =
      "android.support.customtabs.action.CustomTabsService";
}
