// Copied from expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/types/EnforceType.kt (one to six parameters): the
// contracts that let a definition's body see its converted arguments as their declared types.
@file:OptIn(ExperimentalContracts::class)

package expo.modules.kotlin.types

import kotlin.contracts.ExperimentalContracts
import kotlin.contracts.contract

inline fun <reified P0> enforceType(p0: Any?) {
  contract {
    returns() implies (p0 is P0)
  }
}

inline fun <reified P0, reified P1> enforceType(p0: Any?, p1: Any?) {
  contract {
    returns() implies (p0 is P0 && p1 is P1)
  }
}

inline fun <reified P0, reified P1, reified P2> enforceType(p0: Any?, p1: Any?, p2: Any?) {
  contract {
    returns() implies (p0 is P0 && p1 is P1 && p2 is P2)
  }
}

inline fun <reified P0, reified P1, reified P2, reified P3> enforceType(p0: Any?, p1: Any?, p2: Any?, p3: Any?) {
  contract {
    returns() implies (p0 is P0 && p1 is P1 && p2 is P2 && p3 is P3)
  }
}

inline fun <reified P0, reified P1, reified P2, reified P3, reified P4> enforceType(p0: Any?, p1: Any?, p2: Any?, p3: Any?, p4: Any?) {
  contract {
    returns() implies (p0 is P0 && p1 is P1 && p2 is P2 && p3 is P3 && p4 is P4)
  }
}

inline fun <reified P0, reified P1, reified P2, reified P3, reified P4, reified P5> enforceType(p0: Any?, p1: Any?, p2: Any?, p3: Any?, p4: Any?, p5: Any?) {
  contract {
    returns() implies (p0 is P0 && p1 is P1 && p2 is P2 && p3 is P3 && p4 is P4 && p5 is P5)
  }
}
