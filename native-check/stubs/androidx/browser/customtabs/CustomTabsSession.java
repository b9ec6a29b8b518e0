// Stub of androidx.browser.customtabs.CustomTabsSession (androidx.browser 1.6.0): the session's
// callback binder and the browser's service component, which CustomTabsIntent.Builder reads.
package androidx.browser.customtabs;

import android.content.ComponentName;
import android.os.IBinder;
import nativecheck.control.CustomTabsCallbackBinder;

public final class CustomTabsSession {
  private final CustomTabsCallbackBinder mCallback;
  private final ComponentName mComponentName;

  CustomTabsSession(CustomTabsCallbackBinder callback, ComponentName componentName) {
    mCallback = callback;
    mComponentName = componentName;
  }

  IBinder getBinder() {
    return mCallback;
  }

  ComponentName getComponentName() {
    return mComponentName;
  }
}
