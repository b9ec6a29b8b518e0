// Page-side client of the Tavrelle app bridge. Plain ES module without dependencies; types in
// index.d.ts, the contract in docs/hosted-page.md.

const READY_EVENT = 'tavrellebridgeready';
const USER_AGENT_MARKER = /Tavrelle\(app; ([^;)]*); ([^;)]*)\)/;

let readyPromise;

function installedBridge() {
  const bridge = typeof window === 'undefined' ? undefined : window.TavrelleBridge;
  return bridge && typeof bridge.callHandler === 'function' ? bridge : undefined;
}

/**
 * The app's marker in the user agent, or null outside the app:
 * { clientKind, version } from "Tavrelle(app; <client kind>; <version>)".
 */
export function appUserAgent(userAgent) {
  const text =
    userAgent !== undefined
      ? userAgent
      : typeof navigator === 'undefined'
        ? ''
        : navigator.userAgent;
  const match = USER_AGENT_MARKER.exec(text);
  return match === null ? null : { clientKind: match[1], version: match[2] };
}

/** True when the page runs inside the Tavrelle app. */
export function isInApp() {
  return appUserAgent() !== null;
}

/**
 * Resolves once the app's bridge runtime is installed: at once when it already is, otherwise on
 * its ready event. Outside the app it never resolves unless a timeout is given, after which it
 * rejects.
 */
export function whenBridgeReady(options) {
  const timeoutMs =
    options && typeof options.timeoutMs === 'number' ? options.timeoutMs : undefined;
  if (readyPromise === undefined) {
    readyPromise = new Promise((resolve) => {
      const bridge = installedBridge();
      if (bridge !== undefined) {
        resolve(bridge);
        return;
      }
      window.addEventListener(READY_EVENT, function onReady() {
        const installed = installedBridge();
        if (installed === undefined) return;
        window.removeEventListener(READY_EVENT, onReady);
        resolve(installed);
      });
    });
  }
  if (timeoutMs === undefined) return readyPromise;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the Tavrelle app bridge is not available')),
      timeoutMs,
    );
    readyPromise.then((bridge) => {
      clearTimeout(timer);
      resolve(bridge);
    });
  });
}

/** Calls a named handler of the app with the given arguments; waits for the bridge first. */
export async function callHandler(name, ...args) {
  const bridge = await whenBridgeReady();
  return bridge.callHandler(name, ...args);
}

/** Calls a function of the app's "Tavrelle" handler: {"callFunction": name, ...fields}. */
export function callFunction(name, fields) {
  return callHandler('Tavrelle', Object.assign({}, fields, { callFunction: name }));
}

// Named handlers.

export function loginKakao() {
  return callHandler('loginKakao');
}

export function loginNaver() {
  return callHandler('loginNaver');
}

export function loginApple() {
  return callHandler('loginApple');
}

export function requestMediaPermissions() {
  return callHandler('requestMediaPermissions');
}

export function openAppSettings() {
  return callHandler('openAppSettings');
}

/** Amplitude event. */
export function logEvent(eventName, eventProperties) {
  const event = eventProperties === undefined ? { eventName } : { eventName, eventProperties };
  return callHandler('logEvent', event);
}

/** Amplitude user id; null clears it. */
export function setUserId(userId) {
  return callHandler('setUserId', userId);
}

/** Amplitude user properties. */
export function setUserProperties(properties) {
  return callHandler('setUserProperties', properties);
}

// Functions of the "Tavrelle" handler.

export function getPushToken() {
  return callFunction('getPushToken');
}

export function getAutoLogin() {
  return callFunction('getAutoLogin');
}

/** Stores the auto-login key; the text "null" deletes it. */
export function setAutoLogin(result) {
  return callFunction('setAutoLogin', { result });
}

export function logout() {
  return callFunction('logout');
}

export function sharePage(url, message) {
  return callFunction('sharePage', message === undefined ? { url } : { url, message });
}

export function facebookLogin() {
  return callFunction('facebookLogin');
}

/** Firebase Analytics event. */
export function logFirebaseEvent(name, parameters) {
  return callFunction('logEvent', { name, parameters });
}

/** Firebase Analytics user property. */
export function setFirebaseUserProperty(name, value) {
  return callFunction('setUserProperty', { name, value });
}
