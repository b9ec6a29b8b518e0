// Every path of modules/default-browser: what `openInDefaultBrowser` receives, on devices with
// and without a chosen default browser, with this app among the handlers, and starts that fail.
package nativecheck.harness

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import com.tavrelle.defaultbrowser.DefaultBrowserModule
import nativecheck.support.HarnessRun
import nativecheck.support.ModuleUnderCheck
import nativecheck.support.expect
import nativecheck.support.expectEqual

private const val APP = "com.tavrelle.android"
private const val CHROME = "com.android.chrome"
private const val FIREFOX = "org.mozilla.firefox"
/** Android's chooser, which answers `resolveActivity` while the user has chosen no default. */
private const val CHOOSER = "android"
private const val WINDOW = "https://www.tavrelle.example/outlink?url=https%3A%2F%2Fwww.tving.com%2F"

private fun handler(packageName: String) = ResolveInfo().apply {
  activityInfo = ActivityInfo().also { it.packageName = packageName }
}

/** The browsers of a device: those listed for a plain https view intent, and its default. */
private class Browsers(val listed: List<String>, val chosen: String?) : PackageManager() {
  val probes = mutableListOf<Pair<Intent, Int>>()

  private fun isProbe(intent: Intent): Boolean =
    intent.action == Intent.ACTION_VIEW && intent.data.toString() == "https://" &&
      intent.categories == setOf(Intent.CATEGORY_BROWSABLE) && intent.getPackage() == null

  @Deprecated("Since API 33 the overload taking ResolveInfoFlags.")
  override fun resolveActivity(intent: Intent, flags: Int): ResolveInfo? {
    probes += intent to flags
    return if (isProbe(intent)) chosen?.let(::handler) else null
  }

  @Deprecated("Since API 33 the overload taking ResolveInfoFlags.")
  override fun queryIntentActivities(intent: Intent, flags: Int): List<ResolveInfo> {
    probes += intent to flags
    return if (isProbe(intent)) listed.map(::handler) else emptyList()
  }
}

/** Where activities were started from, and how a start answers. */
private class Starts {
  val started = mutableListOf<Pair<String, Intent>>()
  var refusal: RuntimeException? = null

  fun start(from: String, intent: Intent) {
    refusal?.let { throw it }
    started += from to intent
  }
}

private class DeviceContext(private val browsers: Browsers, private val starts: Starts) : Context() {
  override fun getPackageManager(): PackageManager = browsers

  override fun getPackageName(): String = APP

  override fun startActivity(intent: Intent) = starts.start("application", intent)
}

private class HostActivity(private val starts: Starts) : Activity() {
  override fun startActivity(intent: Intent) = starts.start("activity", intent)
}

private class BrowserDevice(listed: List<String>, chosen: String?, withActivity: Boolean = true) {
  val browsers = Browsers(listed, chosen)
  val starts = Starts()
  val module = ModuleUnderCheck(
    DefaultBrowserModule(),
    DeviceContext(browsers, starts),
    activity = { if (withActivity) HostActivity(starts) else null }
  )

  fun open(url: String = WINDOW) = module.callAsync("open", url)
}

private fun expectStarted(device: BrowserDevice, from: String, browser: String, url: String = WINDOW, flags: Int = 0) {
  val (source, intent) = device.starts.started.single()
  expectEqual(from, source, "started from")
  expectEqual(Intent.ACTION_VIEW, intent.action, "action")
  expectEqual(url, intent.data.toString(), "address")
  expectEqual(browser, intent.getPackage(), "package")
  expectEqual(setOf(Intent.CATEGORY_BROWSABLE), intent.categories, "categories")
  expectEqual(flags, intent.flags, "flags")
}

fun main() {
  val run = HarnessRun("DefaultBrowser")

  run.path("open starts the browser from the main thread, as Expo dispatches it") {
    val device = BrowserDevice(listed = listOf(CHROME), chosen = CHROME)
    device.open()
    expectEqual(true, device.module.ranOnMainThread("open"), "open on the main thread")
  }

  run.path("the chosen default browser takes the address from the activity; resolves once with true") {
    val device = BrowserDevice(listed = listOf(FIREFOX, CHROME), chosen = CHROME)
    expectEqual(true, device.open().expectResolved(), "opened")
    expectStarted(device, "activity", CHROME)
    expect(device.browsers.probes.all { (_, flags) -> flags == PackageManager.MATCH_DEFAULT_ONLY }) {
      "the browsers are asked for with MATCH_DEFAULT_ONLY: ${device.browsers.probes.map { it.second }}"
    }
  }

  run.path("with no default chosen (the chooser answers), the first browser takes it") {
    val device = BrowserDevice(listed = listOf(FIREFOX, CHROME), chosen = CHOOSER)
    expectEqual(true, device.open().expectResolved(), "opened")
    expectStarted(device, "activity", FIREFOX)
  }

  run.path("this app is never the browser, even when it is listed and answers as the default") {
    val device = BrowserDevice(listed = listOf(APP, CHROME), chosen = APP)
    expectEqual(true, device.open().expectResolved(), "opened")
    expectStarted(device, "activity", CHROME)
  }

  run.path("without a browser it resolves once with false and starts nothing") {
    for (device in listOf(BrowserDevice(emptyList(), null), BrowserDevice(listOf(APP), APP))) {
      expectEqual(false, device.open().expectResolved(), "opened")
      expectEqual(0, device.starts.started.size, "starts")
    }
  }

  run.path("a start the platform refuses resolves once with false") {
    for (refusal in listOf(ActivityNotFoundException("No Activity found"), SecurityException("not exported"))) {
      val device = BrowserDevice(listOf(CHROME), CHROME)
      device.starts.refusal = refusal
      expectEqual(false, device.open().expectResolved(), "opened after ${refusal.javaClass.simpleName}")
    }
  }

  run.path("without an activity it starts the browser in a new task from the application") {
    val device = BrowserDevice(listOf(CHROME), CHROME, withActivity = false)
    expectEqual(true, device.open().expectResolved(), "opened")
    expectStarted(device, "application", CHROME, flags = Intent.FLAG_ACTIVITY_NEW_TASK)
  }

  run.path("an upper-case scheme reaches the browser in lower case") {
    val device = BrowserDevice(listOf(CHROME), CHROME)
    device.open("HTTPS://www.tavrelle.example/A").expectResolved()
    expectStarted(device, "activity", CHROME, url = "https://www.tavrelle.example/A")
  }

  run.path("without a React context it rejects once with ERR_REACT_CONTEXT_LOST") {
    ModuleUnderCheck(DefaultBrowserModule(), null, activity = { null })
      .callAsync("open", WINDOW)
      .expectRejected("ERR_REACT_CONTEXT_LOST")
  }

  run.finish()
}
