// Stub of expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/types/AnyType.kt
// and toArgsArray.kt (copied up to six parameters, converters left out): an argument's declared Kotlin type. The real one converts a JavaScript value
// through its type converters; this one takes the Kotlin value the harness passes and refuses one
// that is not of the declared class (or null for a non-nullable type), as the real conversion
// fails for a value of another type.
package expo.modules.kotlin.types

import expo.modules.kotlin.exception.CodedException
import kotlin.reflect.KClass
import kotlin.reflect.KType
import kotlin.reflect.typeOf

class AnyType(val kType: KType) {
  val isNullable: Boolean
    get() = kType.isMarkedNullable

  fun convert(value: Any?): Any? {
    if (value == null) {
      if (isNullable) return null
      throw CodedException("ERR_NULL_ARGUMENT", "Cannot assign null to a non-nullable type $kType", null)
    }
    val declared = kType.classifier as? KClass<*>
    if (declared != null && !declared.javaObjectType.isInstance(value)) {
      throw CodedException("ERR_ARGUMENT_TYPE", "${value.javaClass.name} is not a $kType", null)
    }
    return value
  }
}

inline fun <reified T> toAnyType(): AnyType = AnyType(typeOf<T>())

// The unused class parameters are the real ones: they give the overloads distinct JVM signatures.
@Suppress("UNUSED_PARAMETER")
inline fun <reified P0> toArgsArray(
  p0: Class<P0> = P0::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>())

@Suppress("UNUSED_PARAMETER")
inline fun <reified P0, reified P1> toArgsArray(
  p0: Class<P0> = P0::class.java,
  p1: Class<P1> = P1::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>(), toAnyType<P1>())

@Suppress("UNUSED_PARAMETER")
inline fun <reified P0, reified P1, reified P2> toArgsArray(
  p0: Class<P0> = P0::class.java,
  p1: Class<P1> = P1::class.java,
  p2: Class<P2> = P2::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>(), toAnyType<P1>(), toAnyType<P2>())

@Suppress("UNUSED_PARAMETER")
inline fun <reified P0, reified P1, reified P2, reified P3> toArgsArray(
  p0: Class<P0> = P0::class.java,
  p1: Class<P1> = P1::class.java,
  p2: Class<P2> = P2::class.java,
  p3: Class<P3> = P3::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>(), toAnyType<P1>(), toAnyType<P2>(), toAnyType<P3>())

@Suppress("UNUSED_PARAMETER")
inline fun <reified P0, reified P1, reified P2, reified P3, reified P4> toArgsArray(
  p0: Class<P0> = P0::class.java,
  p1: Class<P1> = P1::class.java,
  p2: Class<P2> = P2::class.java,
  p3: Class<P3> = P3::class.java,
  p4: Class<P4> = P4::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>(), toAnyType<P1>(), toAnyType<P2>(), toAnyType<P3>(), toAnyType<P4>())

@Suppress("UNUSED_PARAMETER")
inline fun <reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> toArgsArray(
  p0: Class<P0> = P0::class.java,
  p1: Class<P1> = P1::class.java,
  p2: Class<P2> = P2::class.java,
  p3: Class<P3> = P3::class.java,
  p4: Class<P4> = P4::class.java,
  p5: Class<P5> = P5::class.java
): Array<AnyType> = arrayOf(toAnyType<P0>(), toAnyType<P1>(), toAnyType<P2>(), toAnyType<P3>(), toAnyType<P4>(), toAnyType<P5>())
