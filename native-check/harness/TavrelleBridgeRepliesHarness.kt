// Every path of the app's addition to react-native-webview (TavrelleBridgeReplies): the origin
// rules read from the manifest's meta-data, the reply id reported with each message, and replies
// posted only through the reply proxy of the document that sent the id.
package nativecheck.harness

import android.content.Context
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Bundle
import androidx.webkit.JavaScriptReplyProxy
import com.reactnativecommunity.webview.TavrelleBridgeReplies
import nativecheck.support.HarnessRun
import nativecheck.support.expect
import nativecheck.support.expectEqual

private const val SERVICE = "https://www.tavrelle.example"
private const val MARKER = TavrelleBridgeReplies.REPLY_MARKER

/** One frame's document as Android binds its proxy: the texts posted to it, in order. */
private class DocumentProxy : JavaScriptReplyProxy() {
  val posted = mutableListOf<String>()

  override fun postMessage(message: String) {
    posted += message
  }
}

/** The app's package with the given application meta-data (none when null). */
private class ManifestContext(private val metaData: Bundle?, private val installed: Boolean = true) : Context() {
  override fun getPackageName(): String = "com.tavrelle.android"

  override fun getPackageManager(): PackageManager = object : PackageManager() {
    @Deprecated("Since API 33 the overload taking ApplicationInfoFlags.")
    override fun getApplicationInfo(packageName: String, flags: Int): ApplicationInfo {
      expectEqual("com.tavrelle.android", packageName, "package asked for")
      expect(flags and GET_META_DATA != 0) { "meta-data not asked for (flags $flags)" }
      if (!installed) throw NameNotFoundException(packageName)
      return ApplicationInfo().also { it.metaData = metaData }
    }
  }
}

private fun metaData(value: String?): Bundle =
  Bundle().also { if (value != null) it.putString(TavrelleBridgeReplies.ORIGINS_META_DATA, value) }

private fun replyId(sender: String): String = sender.substringAfter(TavrelleBridgeReplies.SENDER_SEPARATOR)

fun main() {
  val run = HarnessRun("TavrelleBridgeReplies")

  run.path("the manifest's origins become the listener's rules, lower case, spaces dropped") {
    val rules = TavrelleBridgeReplies.allowedOriginRules(
      ManifestContext(metaData("https://WWW.tavrelle.example, https://dev.tavrelle.example:8443")),
    )
    expectEqual(setOf(SERVICE, "https://dev.tavrelle.example:8443"), rules, "rules")
  }

  run.path("no meta-data, an empty one, or no package info keep the library's rule for every origin") {
    for (context in listOf(
      ManifestContext(null),
      ManifestContext(Bundle()),
      ManifestContext(metaData(" ")),
      ManifestContext(metaData(SERVICE), installed = false),
    )) {
      expectEqual(setOf("*"), TavrelleBridgeReplies.allowedOriginRules(context), "rules")
    }
  }

  run.path("a malformed origin stops at once instead of widening the listener") {
    for (text in listOf("https://a.example,*", "https://a.example/path", "https://user@a.example", "a.example", "https://a.example,")) {
      val failure = runCatching { TavrelleBridgeReplies.parseOriginRules(text) }.exceptionOrNull()
      expect(failure is IllegalArgumentException) { "accepted <$text>: $failure" }
    }
  }

  run.path("a reply reaches only the proxy of the document that sent its id, each time once") {
    val replies = TavrelleBridgeReplies()
    val caller = DocumentProxy()
    val other = DocumentProxy()
    val callerSender = replies.sender(Uri.parse(SERVICE), caller)
    val otherSender = replies.sender(Uri.parse(SERVICE), other)
    expect(callerSender.startsWith(SERVICE + TavrelleBridgeReplies.SENDER_SEPARATOR)) { callerSender }
    expect(replyId(callerSender) != replyId(otherSender)) { "$callerSender and $otherSender share an id" }
    expectEqual(callerSender, replies.sender(Uri.parse(SERVICE), caller), "the same document's second message")

    expectEqual(true, replies.deliver("$MARKER${replyId(callerSender)}\u0000{\"a\":\"\u0000b\"}"), "taken")
    expectEqual(true, replies.deliver("$MARKER${replyId(callerSender)}\u0000second"), "taken")
    expectEqual(listOf("{\"a\":\"\u0000b\"}", "second"), caller.posted, "caller's posts")
    expectEqual(emptyList<String>(), other.posted, "other's posts")
  }

  run.path("an unknown id, a reply without its end, or a foreign id delivers nothing and is not dispatched") {
    val replies = TavrelleBridgeReplies()
    val caller = DocumentProxy()
    replies.sender(Uri.parse(SERVICE), caller)
    for (data in listOf("${MARKER}999\u0000text", "${MARKER}1", "$MARKER\u0000text")) {
      expectEqual(true, replies.deliver(data), "taken: $data")
    }
    expectEqual(emptyList<String>(), caller.posted, "posts")
  }

  run.path("other data is left to the library's own dispatch") {
    val replies = TavrelleBridgeReplies()
    for (data in listOf(null, "", "plain", "tavrelle-reply:1\u0000x", "\u0000other:1\u0000x")) {
      expectEqual(false, replies.deliver(data), "taken: $data")
    }
  }

  run.path("past the bound the least recently active document is forgotten, the others kept") {
    val replies = TavrelleBridgeReplies()
    val documents = List(TavrelleBridgeReplies.MAX_DOCUMENTS) { DocumentProxy() }
    val ids = documents.map { replyId(replies.sender(Uri.parse(SERVICE), it)) }
    replies.sender(Uri.parse(SERVICE), documents[0])
    val newcomer = DocumentProxy()
    val newcomerId = replyId(replies.sender(Uri.parse(SERVICE), newcomer))

    for ((index, id) in ids.withIndex()) replies.deliver("$MARKER$id\u0000to $index")
    replies.deliver("$MARKER$newcomerId\u0000to newcomer")
    expectEqual(listOf("to 0"), documents[0].posted, "recently active first document")
    expectEqual(emptyList<String>(), documents[1].posted, "least recently active document")
    expectEqual(listOf("to 2"), documents[2].posted, "third document")
    expectEqual(listOf("to newcomer"), newcomer.posted, "newcomer")
    val again = replyId(replies.sender(Uri.parse(SERVICE), documents[1]))
    expect(again != ids[1]) { "a forgotten document came back under its old id $again" }
  }

  run.finish()
}
