// Copied from expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/events/OnActivityResultPayload.kt.
package expo.modules.kotlin.events

import android.content.Intent

/**
 * Payload for the `onActivityResult` event.
 */
data class OnActivityResultPayload(val requestCode: Int, val resultCode: Int, val data: Intent?)
