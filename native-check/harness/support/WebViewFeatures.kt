// The features the harness's web view reports through androidx.webkit's WebViewFeature: a current
// Android System WebView supports the message listener and document-start scripts.
package nativecheck.control

object WebViewFeatures {
  val supported = mutableSetOf("WEB_MESSAGE_LISTENER", "DOCUMENT_START_SCRIPT")
}
