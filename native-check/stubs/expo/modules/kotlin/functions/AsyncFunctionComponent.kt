// Stub of expo-modules-core 56.0.27, android/src/main/java/expo/modules/kotlin/functions/
// AsyncFunctionComponent.kt, AsyncFunctionWithPromiseComponent.kt and
// UntypedAsyncFunctionComponent.kt: the components a definition builds and how a call reaches the
// body (converted arguments, the promise). `call` does what the real JavaScript binding does around
// it: a body that throws before settling rejects the promise with the thrown error as a coded
// exception wrapped in FunctionCallException (its code is the error's), and one that throws after
// settling throws on. The real call is dispatched to the function's queue; the harness calls it on
// its own thread.
package expo.modules.kotlin.functions

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.FunctionCallException
import expo.modules.kotlin.exception.toCodedException
import expo.modules.kotlin.types.AnyType
import nativecheck.control.MainLooper

abstract class AsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>
) : BaseAsyncFunctionComponent(name, desiredArgsTypes) {
  internal abstract fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext)

  /** Whether the body last ran on the main thread (true) or on the modules queue (false). */
  var ranOnMainThread: Boolean? = null
    private set

  /**
   * Dispatched as Expo dispatches it: a MAIN function is posted to the main looper (Dispatchers.Main,
   * queued even when called from there), which the harness runs; a DEFAULT one runs on the
   * modules queue, off the main thread.
   */
  internal fun call(moduleName: String, args: Array<Any?>, promise: Promise, appContext: AppContext, wasSettled: () -> Boolean) {
    val body = Runnable {
      ranOnMainThread = MainLooper.onMainThread
      try {
        try {
          callUserImplementation(args, promise, appContext)
        } catch (e: Throwable) {
          throw FunctionCallException(name, moduleName, e.toCodedException())
        }
      } catch (e: Throwable) {
        if (wasSettled()) {
          throw e
        }
        promise.reject(e.toCodedException())
      }
    }
    if (queue == Queues.MAIN) MainLooper.post(body, 0L) else body.run()
  }
}

class AsyncFunctionWithPromiseComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>,
  private val body: (args: Array<out Any?>, promise: Promise) -> Unit
) : AsyncFunctionComponent(name, desiredArgsTypes) {
  override fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext) {
    body(convertArgs(args), promise)
  }
}

open class UntypedAsyncFunctionComponent<ReturnType>(
  name: String,
  desiredArgsTypes: Array<AnyType>,
  protected val body: (args: Array<out Any?>) -> ReturnType
) : AsyncFunctionComponent(name, desiredArgsTypes) {
  override fun callUserImplementation(args: Array<Any?>, promise: Promise, appContext: AppContext) {
    promise.resolve(body(convertArgs(args)))
  }
}

// The real one picks a component per primitive return type so that the value crosses unboxed;
// each resolves with what the body returns, as this one does.
inline fun <reified ReturnType> createAsyncFunctionComponent(
  name: String,
  desiredArgsTypes: Array<AnyType>,
  noinline body: (args: Array<out Any?>) -> ReturnType
): AsyncFunctionComponent = UntypedAsyncFunctionComponent(name, desiredArgsTypes, body)
