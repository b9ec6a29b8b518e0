/** What the page's watcher posts when its document leaves full screen. */
export const fullScreenExitMessage = '{"tavrelleFullScreen":"exit"}';

/**
 * Injected into the web view's pages next to the page runtime: posts `fullScreenExitMessage`
 * each time the document leaves full screen, as when a full-screen video closes (Android's web
 * view shows such a video through the page's Fullscreen API). The library sends no event of its
 * own for it. It listens in the capture phase, so a page stopping the event at its element does
 * not hide it. Injected before content and after load, it watches once per document.
 *
 * Every change event that shows no full-screen element posts, also one that seems to repeat a
 * state: Chromium reports a quick enter and exit as two change events that both show none, and
 * may repeat the change event on leaving. The app then puts its orientation lock back once more,
 * which is harmless; an exit it missed would leave the screen turned.
 */
export const FULL_SCREEN_EXIT_WATCHER = `(function () {
  if (window.__tavrelleFullScreenWatch) return;
  Object.defineProperty(window, '__tavrelleFullScreenWatch', { value: true });
  document.addEventListener('fullscreenchange', function () {
    var transport = window.ReactNativeWebView;
    if (document.fullscreenElement || !transport) return;
    transport.postMessage(${JSON.stringify(fullScreenExitMessage)});
  }, true);
})();
`;
