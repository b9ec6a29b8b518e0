package com.tavrelle.customtab

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Custom tabs over androidx.browser with the events the app logs: "onOpened" when a tab shows,
 * "onInitialLoad" when its first page has loaded or failed, "onClosed" when the user is back.
 */
class CustomTabModule : Module() {
  private var tabs: CustomTabs? = null

  private fun tabs(): CustomTabs = tabs ?: CustomTabs(
    appContext.reactContext ?: throw Exceptions.ReactContextLost(),
    { millis, work -> Handler(Looper.getMainLooper()).postDelayed(work, millis) },
    { name, body -> sendEvent(name, body) }
  ).also { tabs = it }

  override fun definition() = ModuleDefinition {
    Name("CustomTab")

    Events(CustomTabs.OPENED, CustomTabs.INITIAL_LOAD, CustomTabs.CLOSED)

    // Started on the UI thread, as an activity is; the tab's events arrive there too.
    AsyncFunction("open") { tabId: String, url: String, showTitle: Boolean, hideAddressBarOnScroll: Boolean,
      shareItem: Boolean, browserPackage: String?, promise: Promise ->
      val request = TabRequest(tabId, url, showTitle, hideAddressBarOnScroll, shareItem, browserPackage)
      tabs().open(appContext.currentActivity, request, object : TabOpening {
        override fun shown() = promise.resolve(null)
        override fun failed(code: String, message: String) = promise.reject(code, message, null)
      })
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload -> tabs?.onActivityResult(payload.requestCode) }

    OnActivityEntersBackground { tabs?.onHostPause() }

    OnActivityEntersForeground { tabs?.onHostResume() }

    OnDestroy { tabs?.dispose() }
  }
}
