// Copied from expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/exception/CommonExceptions.kt: the two exceptions of
// a missing Android context or activity.
package expo.modules.kotlin.exception

class Exceptions {
  class ReactContextLost : CodedException(message = "The react context has been lost")

  class MissingActivity : CodedException(message = "The current activity is no longer available")
}
