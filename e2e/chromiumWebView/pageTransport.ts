/** The function through which the page runtime's messages leave the page. */
export const POST_BINDING = '__tavrelleWebViewPost';

/**
 * Gives the page the message object that the page runtime posts its calls through, the same one
 * the Android web view's message listener injects: `postMessage(text)`, and the app's replies as
 * 'message' events (`onmessage`, `addEventListener`). As on Android, only documents whose own
 * origin (opaque for a sandboxed one, whatever its address) is one of `origins` get it. The
 * binding is taken once, so a page that replaces it later cannot redirect the channel; the
 * port hands replies to `__deliver`, which only reaches this document's listeners.
 */
export function transportScript(origins: readonly string[]): string {
  return `(function (origins) {
  var post = window.${POST_BINDING};
  if (typeof post !== 'function' || window.ReactNativeWebView) return;
  if (origins.indexOf(String(self.origin)) < 0) return;
  var listeners = [];
  var transport = {
    onmessage: null,
    postMessage: function (data) { post(String(data)); },
    addEventListener: function (type, listener) {
      if (type === 'message' && typeof listener === 'function') listeners.push(listener);
    },
    removeEventListener: function (type, listener) {
      var at = listeners.indexOf(listener);
      if (type === 'message' && at >= 0) listeners.splice(at, 1);
    },
  };
  Object.defineProperty(transport, '__deliver', {
    value: function (text) {
      var event = new MessageEvent('message', { data: text });
      if (typeof transport.onmessage === 'function') transport.onmessage(event);
      listeners.slice().forEach(function (listener) { listener.call(transport, event); });
    },
  });
  Object.defineProperty(window, 'ReactNativeWebView', { value: Object.seal(transport) });
})(${JSON.stringify(origins)});`;
}
