// Stub of androidx.webkit.JavaScriptReplyProxy (androidx.webkit 1.14.0, the version
// react-native-webview 13.16.1 builds with), written from its public API: the text post that the
// app's replies use. Android binds each proxy to one frame's document; a harness records the posts.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
  public JavaScriptReplyProxy() {}

  public abstract void postMessage(String message);
}
