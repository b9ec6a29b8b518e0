// Stub of expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/functions/AnyFunction.kt: the name, the declared
// arguments and their conversion with the real argument-count rule (trailing nullable arguments
// may be left out); attaching to a JavaScript object is left out.
package expo.modules.kotlin.functions

import expo.modules.kotlin.exception.ArgumentCastException
import expo.modules.kotlin.exception.InvalidArgsNumberException
import expo.modules.kotlin.exception.toCodedException
import expo.modules.kotlin.types.AnyType

abstract class AnyFunction(
  protected val name: String,
  protected val desiredArgsTypes: Array<AnyType>
) {
  private val requiredArgumentsCount = run {
    val nonNullableArgIndex = desiredArgsTypes
      .reversed()
      .indexOfFirst { !it.isNullable }
    if (nonNullableArgIndex < 0) {
      return@run 0
    }

    return@run desiredArgsTypes.size - nonNullableArgIndex
  }

  protected fun convertArgs(args: Array<Any?>): Array<out Any?> {
    if (requiredArgumentsCount > args.size || args.size > desiredArgsTypes.size) {
      throw InvalidArgsNumberException(args.size, desiredArgsTypes.size, requiredArgumentsCount)
    }
    val finalArgs = arrayOfNulls<Any?>(desiredArgsTypes.size)
    for (index in args.indices) {
      val element = args[index]
      val desiredType = desiredArgsTypes[index]
      try {
        finalArgs[index] = desiredType.convert(element)
      } catch (e: Throwable) {
        throw ArgumentCastException(desiredType.kType, index, element?.javaClass.toString(), e.toCodedException())
      }
    }
    return finalArgs
  }
}
