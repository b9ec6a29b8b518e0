// The app's reply path through react-native-webview as a new-architecture build compiles it: the
// library's own manager, shared manager code and web view (patched), the codegen delegate made from
// the library's component declaration, and the command arguments as React Native hands them over (fbjni's string
// conversion). A page document posts through the message listener; its answer and the auto-login
// key come back as the app's JavaScript builds them (scripts/native-check.ts writes the texts),
// through the delegate's receiveCommand, and must reach that document's reply proxy.
package nativecheck.harness

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Bundle
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableNativeMap
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper
import com.reactnativecommunity.webview.TavrelleBridgeReplies
import nativecheck.control.JavaScriptCalls
import nativecheck.control.MainLooper
import nativecheck.support.AppFixtures
import nativecheck.support.CommandArguments
import nativecheck.support.HarnessRun
import nativecheck.support.asJavaReceivesIt
import nativecheck.support.expect
import nativecheck.support.expectEqual

private const val TAG = 41

/** One frame's document as Android binds its proxy: the texts posted to it, in order. */
private class PageDocument : JavaScriptReplyProxy() {
  val posted = mutableListOf<String>()

  override fun postMessage(message: String) {
    posted += message
  }
}

/** The app as installed: its manifest carries the origins the app's config plugin writes. */
private class InstalledApp(private val origins: String) : Context() {
  override fun getPackageName(): String = "com.tavrelle.android"

  override fun getPackageManager(): PackageManager = object : PackageManager() {
    @Deprecated("Since API 33 the overload taking ApplicationInfoFlags.")
    override fun getApplicationInfo(packageName: String, flags: Int): ApplicationInfo =
      ApplicationInfo().also {
        it.metaData = Bundle().apply { putString(TavrelleBridgeReplies.ORIGINS_META_DATA, origins) }
      }
  }
}

private class Mounted(val manager: RNCWebViewManager, val view: RNCWebViewWrapper) {
  val webView get() = view.webView

  /** What the page posts on its interface, as Android's listener hands it to the library. */
  fun pagePosts(data: String, origin: String, mainFrame: Boolean, document: PageDocument) {
    val listeners = webView.record.listeners
    expectEqual(1, listeners.size, "message listeners")
    listeners[0].listener.onPostMessage(webView, WebMessageCompat(data), Uri.parse(origin), mainFrame, document)
    MainLooper.advance(0)
  }

  /** A command as Fabric delivers it: the manager's receiveCommand with converted arguments. */
  fun command(name: String, vararg args: Any?) {
    manager.receiveCommand(view, name, CommandArguments(*args))
    MainLooper.advance(0)
  }
}

/** The web view as React Native mounts it, with the props the app's adapter gives. */
private fun mount(): Mounted {
  MainLooper.reset()
  JavaScriptCalls.reset()
  val app = InstalledApp(AppFixtures["origins"])
  val context = ThemedReactContext(ReactApplicationContext(app), app, "main", 1)
  val manager = RNCWebViewManager()
  val props = linkedMapOf<String, Any>(
    "javaScriptEnabled" to true,
    "messagingEnabled" to true,
    "messagingModuleName" to "WebViewMessageHandler1",
  )
  return Mounted(manager, manager.createView(TAG, context, props))
}

/** The `onMessage` calls that reached the library's JavaScript messaging module. */
private fun messagesToJavaScript(): List<Map<String, Any?>> =
  JavaScriptCalls.calls.filter { it.module == "RNCWebViewMessagingModule" && it.method == "onMessage" }.map { call ->
    val event = call.args.single() as WritableNativeMap
    expectEqual("WebViewMessageHandler1", event.getString("messagingModuleName"), "messaging module name")
    (event.getMap("nativeEvent") as WritableNativeMap).entries()
  }

fun main() {
  val run = HarnessRun("WebViewReplyPath")
  val service = AppFixtures["service"]

  run.path("the listener serves only the origins the app names, never every origin") {
    val mounted = mount()
    val rules = mounted.webView.record.listeners.single().allowedOriginRules
    expectEqual(TavrelleBridgeReplies.parseOriginRules(AppFixtures["origins"]), rules, "allowed origin rules")
    expect("*" !in rules && rules.isNotEmpty()) { "the listener serves every origin: $rules" }
    expect(mounted.webView.record.interfaces.isEmpty()) { "the fallback interface was added as well" }
  }

  run.path("a page's message reaches JavaScript with its origin and its document's reply id") {
    val mounted = mount()
    mounted.pagePosts("{\"id\":\"d:1\"}", service, true, PageDocument())
    val event = messagesToJavaScript().single()
    expectEqual("{\"id\":\"d:1\"}", event["data"], "data")
    expectEqual("$service${TavrelleBridgeReplies.SENDER_SEPARATOR}1", event["url"], "sender")
    expectEqual(TAG.toDouble(), event["target"], "target")
  }

  run.path("the answer and the key reach the calling document's reply proxy, and nothing else runs") {
    val mounted = mount()
    val caller = PageDocument()
    val other = PageDocument()
    mounted.pagePosts("{}", service, true, caller)
    mounted.pagePosts("{}", service, false, other)
    for (name in listOf("key", "settle")) mounted.command("postMessage", AppFixtures["$name.command"])
    expectEqual(listOf(AppFixtures["key.page"], AppFixtures["settle.page"]), caller.posted, "the caller's posts")
    expectEqual(emptyList<String>(), other.posted, "another document's posts")
    expectEqual(emptyList<String>(), mounted.webView.record.evaluated.filter { "dispatchEvent" in it }, "main-frame events")
  }

  run.path("an answer for a document that is gone is dropped, not dispatched in the main frame") {
    val mounted = mount()
    mounted.command("postMessage", AppFixtures["settle.command"])
    expect(mounted.webView.record.evaluated.none { "dispatchEvent" in it }) { "dispatched: ${mounted.webView.record.evaluated}" }
  }

  run.path("other commands the app sends reach the web view as given") {
    val mounted = mount()
    val script = AppFixtures["script.command"]
    mounted.command("injectJavaScript", script)
    expectEqual(listOf(script), mounted.webView.record.evaluated.filter { it == script }, "evaluated script")
  }

  run.path("the app's model of what crosses to Java agrees with the harness's") {
    for ((name, text) in AppFixtures.named("cross.")) {
      if (!name.endsWith(".sent")) continue
      val base = name.removeSuffix(".sent")
      expectEqual(AppFixtures["$base.received"], asJavaReceivesIt(text), base)
    }
  }

  run.finish()
}
