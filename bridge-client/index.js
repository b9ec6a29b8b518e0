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

/**
 * The time limit of one call, from { timeoutMs } (a number of milliseconds, or undefined for
 * none). Throws a TypeError for anything else.
 */
function timeLimitOf(options) {
  const timeoutMs = options === undefined || options === null ? undefined : options.timeoutMs;
  if (timeoutMs === undefined) return undefined;
  if (typeof timeoutMs !== 'number' || !(timeoutMs >= 0) || timeoutMs === Infinity) {
    throw new TypeError('timeoutMs must be a number of milliseconds, 0 or more');
  }
  return timeoutMs;
}

/**
 * Settles as the call does, or rejects once the time limit is over (waiting for the bridge
 * included); an answer after that is ignored, and a call that gave up before the bridge came
 * is not sent.
 */
function limited(label, options, name, args) {
  let timeoutMs;
  try {
    timeoutMs = timeLimitOf(options);
  } catch (error) {
    return Promise.reject(error);
  }
  if (timeoutMs === undefined) return callBridge(name, args);
  return new Promise((resolve, reject) => {
    let over = false;
    const timer = setTimeout(() => {
      over = true;
      const error = new Error(`${label}: no answer from the app within ${timeoutMs} ms`);
      error.name = 'TimeoutError';
      reject(error);
    }, timeoutMs);
    whenBridgeReady()
      .then((bridge) => (over ? undefined : bridge.callHandler(name, ...args)))
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

async function callBridge(name, args) {
  const bridge = await whenBridgeReady();
  return bridge.callHandler(name, ...args);
}

/** Calls a named handler of the app with the given arguments; waits for the bridge first. */
export function callHandler(name, ...args) {
  return callBridge(name, args);
}

/**
 * callHandler with options for this call: { timeoutMs } rejects with a TimeoutError when the
 * app has not answered (or the bridge has not come) within that many milliseconds.
 */
export function callHandlerWith(options, name, ...args) {
  return limited(`"${name}"`, options, name, args);
}

/**
 * Calls a function of the app's "Tavrelle" handler: {"callFunction": name, ...fields}. Options
 * as for callHandlerWith.
 */
export function callFunction(name, fields, options) {
  const message = Object.assign({}, fields, { callFunction: name });
  return limited(`"Tavrelle" ${name}`, options, 'Tavrelle', [message]);
}

// Named handlers. Each takes the options of callHandlerWith last.

export function loginKakao(options) {
  return callHandlerWith(options, 'loginKakao');
}

export function loginNaver(options) {
  return callHandlerWith(options, 'loginNaver');
}

export function loginApple(options) {
  return callHandlerWith(options, 'loginApple');
}

export function requestMediaPermissions(options) {
  return callHandlerWith(options, 'requestMediaPermissions');
}

export function openAppSettings(options) {
  return callHandlerWith(options, 'openAppSettings');
}

/** Amplitude event. */
export function logEvent(eventName, eventProperties, options) {
  const event = eventProperties === undefined ? { eventName } : { eventName, eventProperties };
  return callHandlerWith(options, 'logEvent', event);
}

/** Amplitude user id; null clears it. */
export function setUserId(userId, options) {
  return callHandlerWith(options, 'setUserId', userId);
}

/** Amplitude user properties. */
export function setUserProperties(properties, options) {
  return callHandlerWith(options, 'setUserProperties', properties);
}

// Functions of the "Tavrelle" handler. Each takes the options of callFunction last.

export function getPushToken(options) {
  return callFunction('getPushToken', undefined, options);
}

export function getAutoLogin(options) {
  return callFunction('getAutoLogin', undefined, options);
}

/** Stores the auto-login key; the text "null" deletes it. */
export function setAutoLogin(result, options) {
  return callFunction('setAutoLogin', { result }, options);
}

export function logout(options) {
  return callFunction('logout', undefined, options);
}

export function sharePage(url, message, options) {
  return callFunction('sharePage', message === undefined ? { url } : { url, message }, options);
}

export function facebookLogin(options) {
  return callFunction('facebookLogin', undefined, options);
}

/** Firebase Analytics event. */
export function logFirebaseEvent(name, parameters, options) {
  return callFunction('logEvent', { name, parameters }, options);
}

/** Firebase Analytics user property. */
export function setFirebaseUserProperty(name, value, options) {
  return callFunction('setUserProperty', { name, value }, options);
}
