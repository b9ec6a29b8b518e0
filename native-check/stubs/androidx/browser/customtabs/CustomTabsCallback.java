// Stub of androidx.browser.customtabs.CustomTabsCallback (androidx.browser 1.6.0), written from its
// public API: the navigation events and their handler, which does nothing unless overridden.
package androidx.browser.customtabs;

import androidx.annotation.Nullable;
import android.os.Bundle;

public class CustomTabsCallback {
  public static final int NAVIGATION_STARTED = 1;
  public static final int NAVIGATION_FINISHED = 2;
  public static final int NAVIGATION_FAILED = 3;
  public static final int NAVIGATION_ABORTED = 4;
  public static final int TAB_SHOWN = 5;
  public static final int TAB_HIDDEN = 6;

  public void onNavigationEvent(int navigationEvent, @Nullable Bundle extras) {}
}
