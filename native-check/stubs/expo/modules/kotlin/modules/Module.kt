// Copied from expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/modules/Module.kt:
// the app context held weakly, `definition()`, the `ModuleDefinition` builder and
// `sendEvent(name, map)`, whose events the harness reads instead of an event emitter; the runtime,
// the registry, coroutines, type converters and tracing are left out.
package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import java.lang.ref.WeakReference

abstract class Module {
  @Suppress("PropertyName")
  internal var _appContextHolder: WeakReference<AppContext> = WeakReference(null)

  val appContext: AppContext
    get() = requireNotNull(_appContextHolder.get()) {
      "You attempted to access the app context before the module was created. " +
        "Defer accessing the context until after the module initializes."
    }

  /** What the module sent to JavaScript, in order; the real one hands it to the event emitter. */
  internal val sentEvents = mutableListOf<Pair<String, Map<String, Any?>>>()

  fun sendEvent(name: String, body: Map<String, Any?>) {
    sentEvents += name to body
  }

  abstract fun definition(): ModuleDefinitionData
}

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  return ModuleDefinitionBuilder(this).also(block).buildModule()
}
