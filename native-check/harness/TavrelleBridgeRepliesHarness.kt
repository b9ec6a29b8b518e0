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
import nativecheck.support.asJavaReceivesIt
import nativecheck.support.expect
import nativecheck.support.expectEqual

private const val SERVICE = "https://www.tavrelle.example"
private const val MARKER = TavrelleBridgeReplies.REPLY_MARKER
private const val END = TavrelleBridgeReplies.REPLY_END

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
    val callerSender = replies.sender(Uri.parse(SERVICE), true, caller)
    val otherSender = replies.sender(Uri.parse(SERVICE), false, other)
    expect(callerSender.startsWith(SERVICE + TavrelleBridgeReplies.SENDER_SEPARATOR)) { callerSender }
    expect(replyId(callerSender) != replyId(otherSender)) { "$callerSender and $otherSender share an id" }
    expectEqual(callerSender, replies.sender(Uri.parse(SERVICE), true, caller), "the same document's second message")

    expectEqual(true, replies.deliver("$MARKER${replyId(callerSender)}$END{\"a\":\"b:c\"}"), "taken")
    expectEqual(true, replies.deliver("$MARKER${replyId(callerSender)}${END}second"), "taken")
    expectEqual(true, replies.deliver("$MARKER${replyId(otherSender)}${END}to the frame"), "taken")
    expectEqual(listOf("{\"a\":\"b:c\"}", "second"), caller.posted, "caller's posts")
    expectEqual(listOf("to the frame"), other.posted, "other's posts")
  }

  run.path("an unknown id, a reply without its end, or no id delivers nothing and is not dispatched") {
    val replies = TavrelleBridgeReplies()
    val caller = DocumentProxy()
    replies.sender(Uri.parse(SERVICE), true, caller)
    for (data in listOf("${MARKER}999${END}text", "${MARKER}1", "$MARKER${END}text")) {
      expectEqual(true, replies.deliver(data), "taken: $data")
    }
    expectEqual(emptyList<String>(), caller.posted, "posts")
  }

  run.path("other data is left to the library's own dispatch") {
    val replies = TavrelleBridgeReplies()
    for (data in listOf(null, "", "plain", "tavrelle-reply=1:x", " tavrelle-reply:1:x")) {
      expectEqual(false, replies.deliver(data), "taken: $data")
    }
  }

  run.path("the marks cross to Java as command arguments do: no U+0000, nothing fbjni changes") {
    for (mark in listOf(MARKER, END.toString(), TavrelleBridgeReplies.SENDER_SEPARATOR)) {
      expectEqual(mark, asJavaReceivesIt(mark), "mark")
    }
  }

  run.path("past the bound the least recently active sub-frame document is forgotten, the others kept") {
    val replies = TavrelleBridgeReplies()
    val documents = List(TavrelleBridgeReplies.MAX_SUB_FRAME_DOCUMENTS) { DocumentProxy() }
    val ids = documents.map { replyId(replies.sender(Uri.parse(SERVICE), false, it)) }
    replies.sender(Uri.parse(SERVICE), false, documents[0])
    val newcomer = DocumentProxy()
    val newcomerId = replyId(replies.sender(Uri.parse(SERVICE), false, newcomer))

    for ((index, id) in ids.withIndex()) replies.deliver("$MARKER$id${END}to $index")
    replies.deliver("$MARKER$newcomerId${END}to newcomer")
    expectEqual(listOf("to 0"), documents[0].posted, "recently active first document")
    expectEqual(emptyList<String>(), documents[1].posted, "least recently active document")
    expectEqual(listOf("to 2"), documents[2].posted, "third document")
    expectEqual(listOf("to newcomer"), newcomer.posted, "newcomer")
    val again = replyId(replies.sender(Uri.parse(SERVICE), false, documents[1]))
    expect(again != ids[1]) { "a forgotten document came back under its old id $again" }
  }

  run.path("sub-frame documents that come and go never take the main frame's channel") {
    val replies = TavrelleBridgeReplies()
    val page = DocumentProxy()
    val pageId = replyId(replies.sender(Uri.parse(SERVICE), true, page))
    repeat(40) { replies.sender(Uri.parse(SERVICE), false, DocumentProxy()) }
    replies.deliver("$MARKER$pageId${END}held answer")
    expectEqual(listOf("held answer"), page.posted, "the main frame's answer after 40 frame documents")
  }

  run.path("past its own bound the least recently active main-frame document is forgotten") {
    val replies = TavrelleBridgeReplies()
    val pages = List(TavrelleBridgeReplies.MAX_MAIN_FRAME_DOCUMENTS + 1) { DocumentProxy() }
    val ids = pages.map { replyId(replies.sender(Uri.parse(SERVICE), true, it)) }
    for ((index, id) in ids.withIndex()) replies.deliver("$MARKER$id${END}to $index")
    expectEqual(emptyList<String>(), pages[0].posted, "the oldest page")
    expectEqual(listOf("to ${pages.size - 1}"), pages.last().posted, "the newest page")
  }

  run.finish()
}
