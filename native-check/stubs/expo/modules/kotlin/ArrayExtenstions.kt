// Copied from expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/ArrayExtenstions.kt:
// destructuring of a function's arguments beyond the fifth.
@file:Suppress("NOTHING_TO_INLINE")

package expo.modules.kotlin

inline operator fun <T> Array<out T>.component6(): T {
  return get(5)
}

inline operator fun <T> Array<out T>.component7(): T {
  return get(6)
}

inline operator fun <T> Array<out T>.component8(): T {
  return get(7)
}
