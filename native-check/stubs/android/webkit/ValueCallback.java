// Stub of android.webkit.ValueCallback (Android API 36, android.jar), written from the public API.
package android.webkit;

public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
