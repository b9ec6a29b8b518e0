// Copied from expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/events/EventsDefinition.kt:
// the names of the events a module sends to JavaScript.
package expo.modules.kotlin.events

class EventsDefinition(val names: Array<out String>)
