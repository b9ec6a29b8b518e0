// What the Firebase stubs answer: each installation-id request gets a task the harness completes.
package nativecheck.control

import com.google.android.gms.tasks.OnFailureListener
import com.google.android.gms.tasks.OnSuccessListener
import com.google.android.gms.tasks.Task

object FirebaseControl {
  val idTasks = mutableListOf<ControlledTask<String>>()

  fun nextIdTask(): Task<String> = ControlledTask<String>().also { idTasks += it }

  fun reset() {
    idTasks.clear()
  }
}

/** A task that completes when the harness says so; listeners added later are called at once. */
class ControlledTask<T> : Task<T>() {
  private var outcome: Result<T>? = null
  private val successListeners = mutableListOf<OnSuccessListener<in T>>()
  private val failureListeners = mutableListOf<OnFailureListener>()

  val listenerCount: Int
    get() = successListeners.size + failureListeners.size

  override fun addOnSuccessListener(listener: OnSuccessListener<in T>): Task<T> {
    successListeners += listener
    outcome?.onSuccess { listener.onSuccess(it) }
    return this
  }

  override fun addOnFailureListener(listener: OnFailureListener): Task<T> {
    failureListeners += listener
    outcome?.onFailure { listener.onFailure(it as Exception) }
    return this
  }

  fun succeed(value: T) = complete(Result.success(value))

  fun fail(error: Exception) = complete(Result.failure(error))

  private fun complete(result: Result<T>) {
    check(outcome == null) { "a task completes once" }
    outcome = result
    result.onSuccess { value -> successListeners.forEach { it.onSuccess(value) } }
    result.onFailure { error -> failureListeners.forEach { it.onFailure(error as Exception) } }
  }
}
