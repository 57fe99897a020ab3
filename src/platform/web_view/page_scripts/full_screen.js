// The full-screen watcher: run in every page once it has loaded, once per document.

/* exported watchFullScreen */

/** Tells the app (`post`) when the page enters or leaves full screen (a video). */
function watchFullScreen(type, post) {
  if (window.__appWatchesFullScreen) return;
  Object.defineProperty(window, '__appWatchesFullScreen', { value: true });
  function report() {
    let on = !!(document.fullscreenElement || document.webkitFullscreenElement);
    post(JSON.stringify({ type: type, on: on }));
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
}
