// Copied from expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/events/EventListener.kt:
// a module's lifecycle listeners, without payload, with one, and with a sender and one.
package expo.modules.kotlin.events

sealed class EventListener(val eventName: EventName)

class BasicEventListener(eventName: EventName, private val body: () -> Unit) : EventListener(eventName) {
  fun call() = body()
}

class EventListenerWithPayload<PayloadType>(
  eventName: EventName,
  private val body: (PayloadType) -> Unit
) : EventListener(eventName) {
  fun call(payload: PayloadType) = body(payload)
}

class EventListenerWithSenderAndPayload<Sender, PayloadType>(
  eventName: EventName,
  private val body: (sender: Sender, payload: PayloadType) -> Unit
) : EventListener(eventName) {
  fun call(sender: Sender, payload: PayloadType) = body(sender, payload)
}
