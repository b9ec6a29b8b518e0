// Every path of modules/firebase-installation-id: what `getFirebaseInstallationId()` receives.
package nativecheck.harness

import com.tavrelle.installationid.FirebaseInstallationIdModule
import nativecheck.control.FirebaseControl
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.expectEqual

private fun moduleUnderCheck(): ModuleUnderCheck {
  FirebaseControl.reset()
  return ModuleUnderCheck(FirebaseInstallationIdModule(), context = null, activity = { null })
}

private fun idTask() = FirebaseControl.idTasks.single()

fun main() {
  val run = HarnessRun("FirebaseInstallationId")

  run.path("getId waits for the id task and resolves once with the id") {
    val promise = moduleUnderCheck().callAsync("getId")
    promise.expectPending()
    idTask().succeed("cMwyBRNtQZmbKJJ5oEjAbm")
    expectEqual("cMwyBRNtQZmbKJJ5oEjAbm", promise.expectResolved(), "id")
  }

  run.path("a failed id task rejects once with ERR_FIREBASE_INSTALLATION_ID and its message") {
    val promise = moduleUnderCheck().callAsync("getId")
    idTask().fail(IllegalStateException("Firebase Installations Service is unavailable."))
    promise.expectRejected("ERR_FIREBASE_INSTALLATION_ID", "Firebase Installations Service is unavailable.")
  }

  run.path("a failure without a message still rejects once, with a message of its own") {
    val promise = moduleUnderCheck().callAsync("getId")
    idTask().fail(RuntimeException())
    promise.expectRejected("ERR_FIREBASE_INSTALLATION_ID", "installation id unavailable")
  }

  run.path("two calls at once settle once each, with their own task's id") {
    val module = moduleUnderCheck()
    val first = module.callAsync("getId")
    val second = module.callAsync("getId")
    FirebaseControl.idTasks[1].succeed("second")
    FirebaseControl.idTasks[0].succeed("first")
    expectEqual("first", first.expectResolved(), "first id")
    expectEqual("second", second.expectResolved(), "second id")
  }

  run.finish()
}
