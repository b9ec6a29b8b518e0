package com.tavrelle.installationid

import com.google.firebase.installations.FirebaseInstallations
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class FirebaseInstallationIdModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("FirebaseInstallationId")

    AsyncFunction("getId") { promise: Promise ->
      FirebaseInstallations.getInstance().id
        .addOnSuccessListener { id -> promise.resolve(id) }
        .addOnFailureListener { error ->
          promise.reject("ERR_FIREBASE_INSTALLATION_ID", error.message ?: "installation id unavailable", error)
        }
    }
  }
}
