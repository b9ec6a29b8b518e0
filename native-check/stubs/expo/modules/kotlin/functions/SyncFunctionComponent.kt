// Stub of expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/functions/SyncFunctionComponent.kt: a synchronous
// function's body over its converted arguments; the JNI binding is left out.
package expo.modules.kotlin.functions

import expo.modules.kotlin.types.AnyType

class SyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>,
  private val body: (args: Array<out Any?>) -> Any?
) : AnyFunction(name, desiredArgsTypes) {
  fun callUserImplementation(args: Array<Any?>): Any? = body(convertArgs(args))
}
