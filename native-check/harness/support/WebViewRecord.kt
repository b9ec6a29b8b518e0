// What a stubbed android.webkit.WebView was asked to do: the scripts evaluated in its main frame,
// the addresses loaded, the JavaScript interfaces added and the message listeners registered.
package nativecheck.control

import androidx.webkit.WebViewCompat

class WebViewRecord {
  class Listener(
    val name: String,
    val allowedOriginRules: Set<String>,
    val listener: WebViewCompat.WebMessageListener,
  )

  val evaluated = mutableListOf<String>()
  val loaded = mutableListOf<String>()
  val interfaces = mutableMapOf<String, Any>()
  val listeners = mutableListOf<Listener>()
}
