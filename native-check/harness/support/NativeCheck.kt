// What every harness uses: a module under check (its definition built over an app context the
// harness gives), promises that record how they settle, and the per-path report.
package nativecheck.support

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.BasicEventListener
import expo.modules.kotlin.events.EventListenerWithSenderAndPayload
import expo.modules.kotlin.events.EventName
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.modules.Module
import java.lang.ref.WeakReference
import kotlin.system.exitProcess
import nativecheck.control.MainLooper

class CheckFailure(message: String) : Exception(message)

fun expect(condition: Boolean, message: () -> String) {
  if (!condition) throw CheckFailure(message())
}

fun expectEqual(expected: Any?, actual: Any?, what: String) {
  expect(expected == actual) { "$what: expected <$expected>, got <$actual>" }
}

sealed class Settlement {
  data class Resolved(val value: Any?) : Settlement()

  /** The code and the message JavaScript receives (the real promise's fallbacks included). */
  data class Rejected(val code: String?, val message: String) : Settlement()
}

/** Records every settlement; JavaScript sees only the first, and a second one is a fault. */
class RecordingPromise : Promise {
  val settlements = mutableListOf<Settlement>()

  override fun resolve(value: Any?) {
    settlements += Settlement.Resolved(value)
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settlements += Settlement.Rejected(code, message ?: cause?.message ?: "unknown")
  }

  fun expectPending() {
    expect(settlements.isEmpty()) { "expected no settlement yet, got $settlements" }
  }

  private fun single(): Settlement {
    expect(settlements.size == 1) { "expected exactly one settlement, got ${settlements.size}: $settlements" }
    return settlements[0]
  }

  fun expectResolved(): Any? {
    val settlement = single()
    expect(settlement is Settlement.Resolved) { "expected a resolution, got $settlement" }
    return (settlement as Settlement.Resolved).value
  }

  fun expectRejected(code: String, message: String? = null): Settlement.Rejected {
    val settlement = single()
    expect(settlement is Settlement.Rejected) { "expected a rejection, got $settlement" }
    val rejection = settlement as Settlement.Rejected
    expectEqual(code, rejection.code, "rejection code")
    if (message != null) expectEqual(message, rejection.message, "rejection message")
    return rejection
  }
}

/** A module with its definition, called as JavaScript calls it through Expo's binding. */
class ModuleUnderCheck(private val module: Module, context: Context?, activity: () -> Activity?) {
  private val appContext = AppContext(context, activity)

  init {
    module._appContextHolder = WeakReference(appContext)
  }

  private val definition = module.definition()

  val name: String
    get() = definition.name

  val asyncFunctionNames: Set<String>
    get() = definition.asyncFunctions.keys

  /** The events the definition declares (`Events`). */
  val eventNames: List<String>
    get() = definition.eventsDefinition?.names?.toList() ?: emptyList()

  /** What the module sent to JavaScript, in order, each checked against the declared names. */
  val sentEvents: List<Pair<String, Map<String, Any?>>>
    get() = module.sentEvents.onEach { (name, _) ->
      expect(name in eventNames) { "$name was sent but is not among the declared events $eventNames" }
    }

  private fun basic(event: EventName) {
    (definition.eventListeners[event] as? BasicEventListener)?.call()
  }

  /** The host activity paused (`OnActivityEntersBackground`). */
  fun hostPause() = basic(EventName.ACTIVITY_ENTERS_BACKGROUND)

  /** The host activity resumed (`OnActivityEntersForeground`). */
  fun hostResume() = basic(EventName.ACTIVITY_ENTERS_FOREGROUND)

  /** The module is deallocated (`OnDestroy`). */
  fun destroy() = basic(EventName.MODULE_DESTROY)

  /** An activity started for a result has returned (`OnActivityResult`). */
  fun activityResult(activity: Activity, requestCode: Int, resultCode: Int) {
    @Suppress("UNCHECKED_CAST")
    val listener = definition.eventListeners[EventName.ON_ACTIVITY_RESULT]
      as? EventListenerWithSenderAndPayload<Activity, OnActivityResultPayload>
    listener?.call(activity, OnActivityResultPayload(requestCode, resultCode, null))
  }

  fun callAsync(function: String, vararg args: Any?): RecordingPromise {
    val component = definition.asyncFunctions[function]
      ?: throw CheckFailure("$name has no AsyncFunction \"$function\" (it has $asyncFunctionNames)")
    val promise = RecordingPromise()
    component.call(name, arrayOf(*args), promise, appContext) { promise.settlements.isNotEmpty() }
    // What Expo posted to the main thread runs now, as the main looper would run it next.
    MainLooper.advance(0)
    return promise
  }

  /** Whether the function's body last ran on the main thread, as Expo dispatched it. */
  fun ranOnMainThread(function: String): Boolean? = definition.asyncFunctions[function]?.ranOnMainThread
}

/** Runs the paths of one module, one line each, and exits non-zero when any failed. */
class HarnessRun(private val subject: String) {
  private var passed = 0
  private var failed = 0

  fun path(description: String, body: () -> Unit) {
    try {
      body()
      passed++
      println("ok   $subject: $description")
    } catch (e: Throwable) {
      failed++
      println("FAIL $subject: $description: ${e.message ?: e}")
    }
  }

  fun finish(): Nothing {
    println("$subject: $passed paths passed, $failed failed")
    exitProcess(if (failed == 0) 0 else 1)
  }
}
