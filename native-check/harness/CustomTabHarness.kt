// Every path of modules/custom-tab: what `openCustomTab` receives and the events the app's
// listeners hear, with the browser's custom-tabs service played here (its session's callback
// posted to the main looper, as androidx.browser posts it) and the host activity's lifecycle
// driven as Android drives it.
package nativecheck.harness

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.ServiceConnection
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.content.pm.ServiceInfo
import android.os.Bundle
import androidx.browser.customtabs.CustomTabsCallback
import androidx.browser.customtabs.CustomTabsIntent
import com.tavrelle.customtab.CustomTabModule
import nativecheck.control.CustomTabsCallbackBinder
import nativecheck.control.CustomTabsServiceBinder
import nativecheck.control.MainLooper
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.RecordingPromise
import nativecheck.support.expect
import nativecheck.support.expectEqual

private const val CHROME = "com.android.chrome"
private const val FIREFOX = "org.mozilla.firefox"
private const val PLAIN = "org.plain.browser"
private const val URL = "https://www.tavrelle.example/event/1"
private const val SERVICE_ACTION = "android.support.customtabs.action.CustomTabsService"
private const val KEEP_ALIVE = "android.support.customtabs.extra.KEEP_ALIVE"

/** A browser's custom-tabs service: it accepts sessions and keeps their callbacks. */
private class BrowserService(val acceptsSessions: Boolean = true) : CustomTabsServiceBinder {
  val sessions = mutableListOf<CustomTabsCallbackBinder>()

  override fun newSession(callback: CustomTabsCallbackBinder): Boolean {
    if (acceptsSessions) sessions += callback
    return acceptsSessions
  }
}

/** The device: its browsers, which of them offer custom tabs, the default, and what is bound. */
private class TabDevice(
  val defaultBrowser: String? = CHROME,
  val customTabBrowsers: List<String> = listOf(FIREFOX, CHROME),
  val bindable: Boolean = true
) {
  val bindings = mutableListOf<Triple<Intent, ServiceConnection, Int>>()
  val unbound = mutableListOf<ServiceConnection>()
  val launches = mutableListOf<Pair<Intent, Int>>()
  var refusal: RuntimeException? = null
  val service = BrowserService()

  val browsers = object : PackageManager() {
    @Deprecated("Since API 33 the overload taking ResolveInfoFlags.")
    override fun resolveActivity(intent: Intent, flags: Int): ResolveInfo? {
      if (intent.action != Intent.ACTION_VIEW || intent.data?.toString() != "http://") return null
      return defaultBrowser?.let { name -> ResolveInfo().apply { activityInfo = ActivityInfo().also { it.packageName = name } } }
    }

    @Deprecated("Since API 33 the overload taking ResolveInfoFlags.")
    override fun queryIntentServices(intent: Intent, flags: Int): List<ResolveInfo> {
      if (intent.action != SERVICE_ACTION || intent.getPackage() != null) return emptyList()
      return customTabBrowsers.map { name -> ResolveInfo().apply { serviceInfo = ServiceInfo().also { it.packageName = name } } }
    }

    @Deprecated("Since API 33 the overload taking ResolveInfoFlags.")
    override fun resolveService(intent: Intent, flags: Int): ResolveInfo? {
      val name = intent.getPackage()
      if (intent.action != SERVICE_ACTION || name !in customTabBrowsers) return null
      return ResolveInfo().apply { serviceInfo = ServiceInfo().also { it.packageName = name } }
    }
  }

  val context: Context = object : Context() {
    override fun getPackageManager(): PackageManager = browsers

    override fun getApplicationContext(): Context = this

    override fun bindService(service: Intent, conn: ServiceConnection, flags: Int): Boolean {
      bindings += Triple(service, conn, flags)
      return bindable
    }

    override fun unbindService(conn: ServiceConnection) {
      unbound += conn
    }
  }

  val activity = object : Activity() {
    override fun startActivityForResult(intent: Intent, requestCode: Int) {
      refusal?.let { throw it }
      launches += intent to requestCode
    }
  }

  var hasActivity = true
  val module = ModuleUnderCheck(CustomTabModule(), context, activity = { if (hasActivity) activity else null })

  /** The browser's service connects: the module gets its client. */
  fun connect(index: Int = 0) {
    val (intent, connection) = bindings[index]
    connection.onServiceConnected(ComponentName(intent.getPackage() ?: "", "$SERVICE_ACTION.Impl"), service)
  }

  /** The browser reports a navigation event to a session; it reaches the module on the main looper. */
  fun navigation(event: Int, session: Int = 0) {
    service.sessions[session].onNavigationEvent(event, Bundle())
    MainLooper.advance(0)
  }

  fun open(tabId: String = "tab-1", shareItem: Boolean = false, browserPackage: String? = null): RecordingPromise =
    module.callAsync("open", tabId, URL, true, false, shareItem, browserPackage)

  /** The events sent to JavaScript, as "name tabId[ success]". */
  fun events(): List<String> = module.sentEvents.map { (name, body) ->
    listOfNotNull(name, body["tabId"], body["success"]).joinToString(" ")
  }
}

private fun device(
  defaultBrowser: String? = CHROME,
  customTabBrowsers: List<String> = listOf(FIREFOX, CHROME),
  bindable: Boolean = true
): TabDevice {
  MainLooper.reset()
  return TabDevice(defaultBrowser, customTabBrowsers, bindable)
}

/** A tab opened in the default browser with a session, and shown. */
private fun shownTab(): TabDevice {
  val device = device()
  val promise = device.open()
  device.connect()
  device.navigation(CustomTabsCallback.TAB_SHOWN)
  promise.expectResolved()
  return device
}

private fun extra(intent: Intent, name: String): Any? = intent.getExtras()?.get(name)

fun main() {
  val run = HarnessRun("CustomTab")

  run.path("open runs on the main thread, where the tab's callbacks arrive, as Expo dispatches it") {
    val device = device()
    device.open()
    expectEqual(true, device.module.ranOnMainThread("open"), "open on the main thread")
  }

  run.path("the module declares the three events the adapter listens to") {
    expectEqual(listOf("onOpened", "onInitialLoad", "onClosed"), device().module.eventNames, "events")
  }

  run.path("a tab in the default browser, with a session, is launched as the app asks") {
    val device = device()
    val promise = device.open()
    val (binding, _, flags) = device.bindings.single()
    expectEqual(SERVICE_ACTION, binding.action, "bound service")
    expectEqual(CHROME, binding.getPackage(), "bound browser")
    expectEqual(Context.BIND_AUTO_CREATE or Context.BIND_WAIVE_PRIORITY, flags, "binding flags")
    expectEqual(0, device.launches.size, "launches before the service connected")
    device.connect()

    val (intent, requestCode) = device.launches.single()
    expectEqual(Intent.ACTION_VIEW, intent.action, "action")
    expectEqual(URL, intent.data.toString(), "address")
    expectEqual(CHROME, intent.getPackage(), "package")
    expectEqual(Intent.FLAG_ACTIVITY_NO_HISTORY, intent.flags, "flags")
    expectEqual(CustomTabsIntent.SHARE_STATE_OFF, extra(intent, CustomTabsIntent.EXTRA_SHARE_STATE), "share state")
    expectEqual(false, extra(intent, CustomTabsIntent.EXTRA_DEFAULT_SHARE_MENU_ITEM), "share item")
    expectEqual(CustomTabsIntent.SHOW_PAGE_TITLE, extra(intent, CustomTabsIntent.EXTRA_TITLE_VISIBILITY_STATE), "title")
    expectEqual(false, extra(intent, CustomTabsIntent.EXTRA_ENABLE_URLBAR_HIDING), "address-bar hiding")
    expectEqual(false, extra(intent, CustomTabsIntent.EXTRA_ENABLE_INSTANT_APPS), "instant apps")
    expect(extra(intent, CustomTabsIntent.EXTRA_SESSION) === device.service.sessions.single()) { "the session rides on the intent" }
    expect(intent.getExtras()?.containsKey(KEEP_ALIVE) != true) { "no keep-alive service" }
    expect(requestCode in 0x7A00..0x7AFF) { "request code $requestCode" }
    promise.expectPending()
    expectEqual(emptyList<String>(), device.events(), "events before the tab shows")
  }

  run.path("the tab shown reports onOpened, then resolves once") {
    val device = shownTab()
    expectEqual(listOf("onOpened tab-1"), device.events(), "events")
  }

  run.path("the first page finished reports onInitialLoad true once; later navigations report nothing") {
    val device = shownTab()
    device.navigation(CustomTabsCallback.NAVIGATION_STARTED)
    device.navigation(CustomTabsCallback.NAVIGATION_FINISHED)
    device.navigation(CustomTabsCallback.NAVIGATION_FAILED)
    device.navigation(CustomTabsCallback.NAVIGATION_FINISHED)
    expectEqual(listOf("onOpened tab-1", "onInitialLoad tab-1 true"), device.events(), "events")
  }

  run.path("a first page that failed reports onInitialLoad false") {
    val device = shownTab()
    device.navigation(CustomTabsCallback.NAVIGATION_FAILED)
    expectEqual(listOf("onOpened tab-1", "onInitialLoad tab-1 false"), device.events(), "events")
  }

  run.path("the tab's activity result after it covered the app reports onClosed once and unbinds") {
    val device = shownTab()
    device.module.hostPause()
    val (_, requestCode) = device.launches.single()
    device.module.activityResult(device.activity, requestCode, Activity.RESULT_CANCELED)
    device.module.hostResume()
    device.navigation(CustomTabsCallback.NAVIGATION_FINISHED)
    expectEqual(listOf("onOpened tab-1", "onClosed tab-1"), device.events(), "events")
    expect(device.unbound.single() === device.bindings.single().second) { "the service is unbound" }
  }

  run.path("the app back in front after the tab covered it reports onClosed, without a result") {
    val device = shownTab()
    device.module.hostPause()
    device.module.hostResume()
    expectEqual(listOf("onOpened tab-1", "onClosed tab-1"), device.events(), "events")
  }

  run.path("a result before the tab covered the app, or another request's, is no close") {
    val device = shownTab()
    val (_, requestCode) = device.launches.single()
    device.module.activityResult(device.activity, requestCode, Activity.RESULT_CANCELED)
    device.module.activityResult(device.activity, 0x1234, Activity.RESULT_CANCELED)
    device.module.hostResume()
    expectEqual(listOf("onOpened tab-1"), device.events(), "events")
  }

  run.path("the app pausing under a launched tab shows it: onOpened, then resolves") {
    val device = device()
    val promise = device.open()
    device.connect()
    device.module.hostPause()
    promise.expectResolved()
    expectEqual(listOf("onOpened tab-1"), device.events(), "events")
  }

  run.path("a launched tab that reports nothing counts as shown after 3 s") {
    val device = device()
    val promise = device.open()
    device.connect()
    MainLooper.advance(2_999)
    promise.expectPending()
    MainLooper.advance(1)
    promise.expectResolved()
  }

  run.path("a service that does not connect in 1.5 s: the tab is launched without a session") {
    val device = device()
    val promise = device.open()
    MainLooper.advance(1_499)
    expectEqual(0, device.launches.size, "launches")
    MainLooper.advance(1)
    val (intent, _) = device.launches.single()
    expect(intent.getExtras()?.containsKey(CustomTabsIntent.EXTRA_SESSION) == true && extra(intent, CustomTabsIntent.EXTRA_SESSION) == null) {
      "a custom-tab intent without a session"
    }
    device.connect()
    expectEqual(1, device.launches.size, "launches once the service connected late")
    device.module.hostPause()
    promise.expectResolved()
  }

  run.path("a service that cannot be bound, or gives no session: the tab is launched without one") {
    val unbindable = device(bindable = false)
    unbindable.open()
    expectEqual(1, unbindable.launches.size, "launches without binding")
    val sessionless = device()
    sessionless.open()
    sessionless.bindings.single().second.onServiceConnected(ComponentName(CHROME, "x"), BrowserService(acceptsSessions = false))
    expectEqual(null, extra(sessionless.launches.single().first, CustomTabsIntent.EXTRA_SESSION), "session")
  }

  run.path("a default browser without custom tabs gives way to the first that has them") {
    val device = device(defaultBrowser = PLAIN)
    device.open()
    expectEqual(FIREFOX, device.bindings.single().first.getPackage(), "bound browser")
  }

  run.path("without any custom-tab browser it rejects once with ERR_NO_CUSTOM_TAB_BROWSER and binds nothing") {
    val device = device(defaultBrowser = PLAIN, customTabBrowsers = emptyList())
    device.open().expectRejected("ERR_NO_CUSTOM_TAB_BROWSER", "no browser on this device can show a custom tab")
    expectEqual(0, device.bindings.size + device.launches.size, "bindings and launches")
  }

  run.path("a launch the platform refuses rejects once with ERR_NO_CUSTOM_TAB_BROWSER and unbinds") {
    val device = device()
    device.refusal = ActivityNotFoundException("No Activity found to handle Intent")
    val promise = device.open()
    device.connect()
    promise.expectRejected("ERR_NO_CUSTOM_TAB_BROWSER")
    expectEqual(1, device.unbound.size, "unbound")
    MainLooper.advance(5_000)
    expectEqual(emptyList<String>(), device.events(), "events")
  }

  run.path("a launch refused otherwise rejects once with ERR_CUSTOM_TAB_REFUSED and its message") {
    val device = device()
    device.refusal = SecurityException("Permission Denial: starting Intent")
    val promise = device.open()
    device.connect()
    promise.expectRejected("ERR_CUSTOM_TAB_REFUSED", "Permission Denial: starting Intent")
    expectEqual(1, device.unbound.size, "unbound")
  }

  run.path("without an activity it rejects once with ERR_NO_ACTIVITY") {
    val device = device()
    device.hasActivity = false
    device.open().expectRejected("ERR_NO_ACTIVITY")
    expectEqual(0, device.bindings.size, "bindings")
  }

  run.path("a given browser package and the share item on reach the intent") {
    val device = device()
    device.open(shareItem = true, browserPackage = FIREFOX)
    device.connect()
    val (intent, _) = device.launches.single()
    expectEqual(FIREFOX, intent.getPackage(), "package")
    expectEqual(CustomTabsIntent.SHARE_STATE_ON, extra(intent, CustomTabsIntent.EXTRA_SHARE_STATE), "share state")
  }

  run.path("two tabs at once: each its own session, request code and events") {
    val device = device()
    val first = device.open("tab-1")
    val second = device.open("tab-2")
    device.connect(0)
    device.connect(1)
    expect(device.launches[0].second != device.launches[1].second) { "distinct request codes" }
    device.navigation(CustomTabsCallback.TAB_SHOWN, session = 1)
    device.navigation(CustomTabsCallback.NAVIGATION_FINISHED, session = 1)
    device.navigation(CustomTabsCallback.TAB_SHOWN, session = 0)
    first.expectResolved()
    second.expectResolved()
    device.module.hostPause()
    device.module.activityResult(device.activity, device.launches[1].second, Activity.RESULT_CANCELED)
    expectEqual(
      listOf("onOpened tab-2", "onInitialLoad tab-2 true", "onOpened tab-1", "onClosed tab-2"),
      device.events(),
      "events"
    )
  }

  run.path("the module destroyed while a tab waits rejects it once with ERR_CUSTOM_TAB_GONE") {
    val device = device()
    val promise = device.open()
    device.module.destroy()
    promise.expectRejected("ERR_CUSTOM_TAB_GONE")
    expectEqual(1, device.unbound.size, "unbound")
    device.connect()
    expectEqual(0, device.launches.size, "launches after the module is gone")
  }

  run.path("arguments of other types are refused before anything is bound") {
    val device = device()
    device.module.callAsync("open", "tab-1", URL, "yes", false, false, null).expectRejected("ERR_ARGUMENT_TYPE")
    device.module.callAsync("open", null, URL, true, false, false, null).expectRejected("ERR_NULL_ARGUMENT")
    expectEqual(0, device.bindings.size, "bindings")
  }

  run.finish()
}
