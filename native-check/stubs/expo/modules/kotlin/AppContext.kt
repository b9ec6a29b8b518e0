// Stub of expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/AppContext.kt:
// the members modules read (`reactContext`, `currentActivity`, `throwingActivity`), with the same
// types and the same exception for a missing activity. The real one is built by the module
// registry from React's context; here the harness hands both in.
package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.Exceptions

class AppContext internal constructor(
  private val context: Context?,
  private val activityProvider: () -> Activity?
) {
  val reactContext: Context?
    get() = context

  val currentActivity: Activity?
    get() = activityProvider()

  val throwingActivity: Activity
    get() = currentActivity ?: throw Exceptions.MissingActivity()
}
