package com.tavrelle.defaultbrowser

import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class DefaultBrowserModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("DefaultBrowser")

    // Started on the UI thread, as an activity is.
    AsyncFunction("open") { url: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      DefaultBrowser(context).open(url, appContext.currentActivity)
    }.runOnQueue(Queues.MAIN)
  }
}
