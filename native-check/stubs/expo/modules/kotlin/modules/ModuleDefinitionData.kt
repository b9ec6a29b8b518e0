// Stub of expo-modules-core 56.0.27,
// android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt: the module's name,
// functions, events and lifecycle listeners.
package expo.modules.kotlin.modules

import expo.modules.kotlin.events.EventListener
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.objects.ObjectDefinitionData

class ModuleDefinitionData(
  val name: String,
  val objectDefinition: ObjectDefinitionData,
  val eventListeners: Map<EventName, EventListener> = emptyMap()
) {
  val eventsDefinition = objectDefinition.eventsDefinition
  val syncFunctions = objectDefinition.syncFunctions
  val asyncFunctions = objectDefinition.asyncFunctions
}
