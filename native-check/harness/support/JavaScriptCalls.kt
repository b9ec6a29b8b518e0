// What reached JavaScript: calls of JavaScript modules (React Native's proxies) and events handed
// to the event dispatcher, in order.
package nativecheck.control

import com.facebook.react.uimanager.events.Event
import com.facebook.react.uimanager.events.EventDispatcher

object JavaScriptCalls {
  class Call(val module: String, val method: String, val args: List<Any?>)

  val calls = mutableListOf<Call>()
  val events = mutableListOf<Event<*>>()

  val eventDispatcher: EventDispatcher = EventDispatcher { event -> events += event }

  fun record(module: String, method: String, args: Array<Any?>) {
    calls += Call(module, method, args.toList())
  }

  fun reset() {
    calls.clear()
    events.clear()
  }
}
