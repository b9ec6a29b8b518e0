// The page side of the app's handler channel, injected into the service's pages by the app.
// Plain ES2017 without imports: the app embeds this file as text (see pageRuntimeSource.ts).
(function () {
  'use strict';

  const existing = window.TavrelleBridge;
  // Injection may happen twice for one document (before content and after load): keep the first.
  if (existing && typeof existing.callHandler === 'function') return;

  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const pending = new Map();

  function randomText() {
    const words = new Uint32Array(4);
    window.crypto.getRandomValues(words);
    return Array.prototype.map.call(words, (word) => word.toString(36)).join('');
  }

  // Calls of an earlier document never match: a late answer to a page that has since reloaded is
  // ignored instead of settling the new page's call with the same number.
  const documentToken = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
  // Known only to this document and the app: the app's scripts for a call act only where the
  // runtime holds the secret of the document that made it. It is posted to the app and never
  // handed to the page, so no later document can claim it.
  const secret = randomText();
  let lastCall = 0;

  function post(message) {
    const transport = window.ReactNativeWebView;
    if (!transport || typeof transport.postMessage !== 'function') {
      throw new Error('the app bridge is not available');
    }
    transport.postMessage(stringify(message));
  }

  function callHandler(name, ...args) {
    return new Promise(function (resolve, reject) {
      if (typeof name !== 'string') {
        throw new TypeError('handler name must be a string');
      }
      lastCall += 1;
      const id = documentToken + ':' + lastCall;
      pending.set(id, { resolve: resolve, reject: reject });
      try {
        post({ id: id, name: name, args: args, secret: secret });
      } catch (error) {
        pending.delete(id);
        throw error;
      }
    });
  }

  // Called by the app with the outcome of one call: the value's JSON text, or the JSON text of
  // the failure's message.
  function settle(id, ok, jsonText) {
    const call = pending.get(id);
    if (call === undefined) return;
    pending.delete(id);
    let value;
    try {
      value = parse(jsonText);
    } catch (error) {
      call.reject(error);
      return;
    }
    if (ok) call.resolve(value);
    else call.reject(new Error(typeof value === 'string' ? value : String(value)));
  }

  // Where the web view answers through this document's own reply proxy, the app's messages
  // arrive on the interface itself: nothing is run, the runtime settles its call and hands the
  // key to the page's hook.
  function receive(event) {
    const text = event !== null && typeof event === 'object' ? event.data : undefined;
    if (typeof text !== 'string') return;
    let message;
    try {
      message = parse(text);
    } catch (_error) {
      return;
    }
    if (message === null || typeof message !== 'object') return;
    if (
      message.tavrelle === 'settle' &&
      typeof message.id === 'string' &&
      typeof message.ok === 'boolean' &&
      typeof message.json === 'string'
    ) {
      settle(message.id, message.ok, message.json);
    } else if (message.tavrelle === 'refreshToken' && typeof message.key === 'string') {
      try {
        window.$nuxt.$TavrelleApp.setRefreshTokeniOS(' ' + message.key);
      } catch (_error) {
        // The hook is the page's; the app only offers the key.
      }
    }
  }

  const transport = window.ReactNativeWebView;
  if (transport && typeof transport.addEventListener === 'function') {
    transport.addEventListener('message', receive);
  }

  // The app asks whether this is still the document of a call: only true for its own secret.
  function holds(given) {
    return given === secret;
  }

  // The app asks the main frame's document to name itself after a navigation that may have
  // replaced the caller; the web view reports the origin of the document that answers.
  function confirm(token) {
    post({ confirm: String(token), secret: secret });
  }

  Object.defineProperty(window, 'TavrelleBridge', {
    value: Object.freeze({
      callHandler: callHandler,
      __settle: settle,
      __holds: holds,
      __confirm: confirm,
    }),
    enumerable: true,
  });
  window.dispatchEvent(new Event('tavrellebridgeready'));
})();
