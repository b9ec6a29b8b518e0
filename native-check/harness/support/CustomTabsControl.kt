// Stand-ins for the browser's side of androidx.browser's AIDL interfaces, which the stubs of
// CustomTabsClient and CustomTabsSession use in place of ICustomTabsService and
// ICustomTabsCallback: a harness plays the browser through them.
package nativecheck.control

import android.os.Bundle
import android.os.IBinder

/** The session's callback as the browser holds it (ICustomTabsCallback). */
interface CustomTabsCallbackBinder : IBinder {
  fun onNavigationEvent(navigationEvent: Int, extras: Bundle?)
}

/** The browser's bound custom-tabs service (ICustomTabsService). */
interface CustomTabsServiceBinder : IBinder {
  fun newSession(callback: CustomTabsCallbackBinder): Boolean
}
