package com.tavrelle.legacypreferences

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Reads and removes what an earlier installation left in the app's SharedPreferences. */
class LegacyPreferencesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LegacyPreferences")

    AsyncFunction("getText") { file: String, key: String ->
      LegacyPreferences(context()).getText(file, key)
    }

    AsyncFunction("remove") { file: String, key: String ->
      LegacyPreferences(context()).remove(file, key)
    }
  }

  private fun context(): Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
}
