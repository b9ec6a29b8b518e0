/** The function through which the page runtime's messages leave the page. */
export const POST_BINDING = '__tavrelleWebViewPost';

/**
 * Gives the page the message object that the page runtime posts its calls through, the same one
 * the Android web view component offers: `window.ReactNativeWebView.postMessage(text)`. The
 * binding is taken once, so a page that replaces it later cannot redirect the channel.
 */
export const TRANSPORT_SCRIPT = `(function () {
  var post = window.${POST_BINDING};
  if (typeof post !== 'function' || window.ReactNativeWebView) return;
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({ postMessage: function (data) { post(String(data)); } }),
  });
})();`;
