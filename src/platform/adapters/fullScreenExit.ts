/** What the page's watcher posts when its document leaves full screen. */
export const fullScreenExitMessage = '{"tavrelleFullScreen":"exit"}';

/**
 * Injected into the web view's pages next to the page runtime: posts `fullScreenExitMessage`
 * each time the document leaves full screen, as when a full-screen video closes (Android's web
 * view shows such a video through the page's Fullscreen API). The library sends no event of its
 * own for it. It listens in the capture phase, so a page stopping the event at its element does
 * not hide it. Injected before content and after load, it watches once per document; a change
 * event that repeats a state posts nothing.
 */
export const FULL_SCREEN_EXIT_WATCHER = `(function () {
  if (window.__tavrelleFullScreenWatch) return;
  Object.defineProperty(window, '__tavrelleFullScreenWatch', { value: true });
  var full = false;
  document.addEventListener('fullscreenchange', function () {
    // Chromium may repeat the change event on leaving: only a change out of full screen posts.
    var wasFull = full;
    full = Boolean(document.fullscreenElement);
    var transport = window.ReactNativeWebView;
    if (full || !wasFull || !transport) return;
    transport.postMessage(${JSON.stringify(fullScreenExitMessage)});
  }, true);
})();
`;
