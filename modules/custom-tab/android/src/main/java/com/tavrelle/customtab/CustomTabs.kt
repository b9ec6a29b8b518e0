package com.tavrelle.customtab

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Bundle
import androidx.browser.customtabs.CustomTabsCallback
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import androidx.browser.customtabs.CustomTabsService
import androidx.browser.customtabs.CustomTabsServiceConnection
import androidx.browser.customtabs.CustomTabsSession

/** What the app asked of one tab. */
class TabRequest(
  val tabId: String,
  val url: String,
  val showTitle: Boolean,
  val hideAddressBarOnScroll: Boolean,
  val shareItem: Boolean,
  /** Null for the platform's default custom-tab browser. */
  val browserPackage: String?
)

/** How the opening of a tab ends, exactly once: the tab shows, or none can. */
interface TabOpening {
  fun shown()
  fun failed(code: String, message: String)
}

/** Runs work on the UI thread after a delay. */
fun interface Delay {
  fun after(millis: Long, work: Runnable)
}

/**
 * The app's custom tabs. Each tab is launched in the app's own task with no history and a session
 * of its own, whose callback reports the tab shown and its first page loaded or failed. A tab has
 * been closed when its activity result arrives or the app comes back to the front after the tab
 * covered it. Every wait is bounded: a browser whose service does not connect in time gets the tab
 * without a session (no load event then), and a launched tab that reports nothing counts as shown.
 */
class CustomTabs(
  private val context: Context,
  private val delay: Delay,
  private val emit: (String, Map<String, Any?>) -> Unit
) {
  private val tabs = mutableMapOf<Int, Tab>()
  private var launches = 0

  fun open(activity: Activity?, request: TabRequest, opening: TabOpening) {
    if (activity == null) {
      opening.failed(NO_ACTIVITY, "No activity to show a custom tab over")
      return
    }
    val browser = request.browserPackage ?: CustomTabsClient.getPackageName(context, customTabBrowsers())
    if (browser == null) {
      opening.failed(NO_BROWSER, "no browser on this device can show a custom tab")
      return
    }
    val requestCode = REQUEST_CODES + launches % 0x100
    launches += 1
    // A tab that still waits under the same code would never see its result: it counts as closed.
    tabs[requestCode]?.close()
    val tab = Tab(request, browser, requestCode, opening)
    tabs[requestCode] = tab
    tab.connect(activity)
  }

  /**
   * The browsers that offer the custom-tabs service. Given to `getPackageName`, which keeps the
   * default browser when it is one of them; without them it answers only the default, or nothing.
   */
  @Suppress("DEPRECATION") // The flag overloads are API 33 and later only.
  private fun customTabBrowsers(): List<String> =
    context.packageManager.queryIntentServices(Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION), 0)
      .mapNotNull { it.serviceInfo?.packageName }

  fun onActivityResult(requestCode: Int) {
    tabs[requestCode]?.takeIf { it.coveredApp }?.close()
  }

  fun onHostPause() {
    tabs.values.filter { it.launched }.forEach { it.coverApp() }
  }

  fun onHostResume() {
    tabs.values.filter { it.coveredApp }.forEach { it.close() }
  }

  fun dispose() {
    tabs.values.toList().forEach { it.abandon() }
  }

  private inner class Tab(
    val request: TabRequest,
    val browser: String,
    val requestCode: Int,
    private var opening: TabOpening?
  ) {
    var launched = false
    var coveredApp = false
    private var shown = false
    private var loadReported = false
    private var done = false
    private var connection: CustomTabsServiceConnection? = null

    private val callback = object : CustomTabsCallback() {
      override fun onNavigationEvent(navigationEvent: Int, extras: Bundle?) {
        when (navigationEvent) {
          TAB_SHOWN -> show()
          NAVIGATION_FINISHED -> initialLoad(true)
          NAVIGATION_FAILED -> initialLoad(false)
        }
      }
    }

    fun connect(activity: Activity) {
      val connection = object : CustomTabsServiceConnection() {
        override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
          if (!launched) launch(activity, client.newSession(callback))
        }

        override fun onServiceDisconnected(name: ComponentName?) = Unit
      }
      val bound = try {
        CustomTabsClient.bindCustomTabsService(context, browser, connection)
      } catch (error: SecurityException) {
        false
      }
      if (!bound) {
        launch(activity, null)
        return
      }
      this.connection = connection
      delay.after(CONNECT_TIMEOUT_MS) { if (!launched) launch(activity, null) }
    }

    private fun launch(activity: Activity, session: CustomTabsSession?) {
      if (done) return
      launched = true
      val builder = if (session != null) CustomTabsIntent.Builder(session) else CustomTabsIntent.Builder()
      val intent = builder
        .setShareState(if (request.shareItem) CustomTabsIntent.SHARE_STATE_ON else CustomTabsIntent.SHARE_STATE_OFF)
        .setShowTitle(request.showTitle)
        .setUrlBarHidingEnabled(request.hideAddressBarOnScroll)
        .setInstantAppsEnabled(false)
        .build()
        .intent
      intent.setPackage(browser)
      intent.addFlags(Intent.FLAG_ACTIVITY_NO_HISTORY)
      intent.data = Uri.parse(request.url)
      try {
        activity.startActivityForResult(intent, requestCode)
      } catch (error: ActivityNotFoundException) {
        fail(NO_BROWSER, "no browser on this device can show a custom tab")
        return
      } catch (error: RuntimeException) {
        // Refused by the platform (a SecurityException, a file address exposed to another app):
        // thrown here, outside the function call, it would end the app instead of the opening.
        fail(REFUSED, error.message ?: "the custom tab could not be started")
        return
      }
      delay.after(SHOW_TIMEOUT_MS) { show() }
    }

    fun coverApp() {
      coveredApp = true
      show()
    }

    private fun show() {
      if (done || shown) return
      shown = true
      emit(OPENED, mapOf("tabId" to request.tabId))
      opening?.shown()
      opening = null
    }

    private fun initialLoad(success: Boolean) {
      if (done || loadReported) return
      show()
      loadReported = true
      emit(INITIAL_LOAD, mapOf("tabId" to request.tabId, "success" to success))
    }

    fun close() {
      if (done) return
      show()
      emit(CLOSED, mapOf("tabId" to request.tabId))
      release()
    }

    private fun fail(code: String, message: String) {
      opening?.failed(code, message)
      opening = null
      release()
    }

    fun abandon() {
      if (shown) release() else fail(GONE, "The custom tab's module was destroyed")
    }

    private fun release() {
      done = true
      tabs.remove(requestCode)
      connection?.let {
        try {
          context.unbindService(it)
        } catch (error: IllegalArgumentException) {
          // Not bound any more: nothing to release.
        }
      }
      connection = null
    }
  }

  companion object {
    const val OPENED = "onOpened"
    const val INITIAL_LOAD = "onInitialLoad"
    const val CLOSED = "onClosed"
    const val NO_ACTIVITY = "ERR_NO_ACTIVITY"
    const val NO_BROWSER = "ERR_NO_CUSTOM_TAB_BROWSER"
    const val GONE = "ERR_CUSTOM_TAB_GONE"
    const val REFUSED = "ERR_CUSTOM_TAB_REFUSED"
    private const val REQUEST_CODES = 0x7A00
    private const val CONNECT_TIMEOUT_MS = 1500L
    private const val SHOW_TIMEOUT_MS = 3000L
  }
}
