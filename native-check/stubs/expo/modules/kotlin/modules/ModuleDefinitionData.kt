// Stub of expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt: the module's name
// and functions.
package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionData

class ModuleDefinitionData(
  val name: String,
  val objectDefinition: ObjectDefinitionData
) {
  val syncFunctions = objectDefinition.syncFunctions
  val asyncFunctions = objectDefinition.asyncFunctions
}
