// The tap watcher: run in every page once it has loaded (the web view's script for after the
// load, main frame only), once per document.

/* exported watchTopFrameTaps */

/**
 * Notes when the user last tapped or typed in the page itself, for the app's question about a
 * new window (askTopFrameTapScript). A tap inside one of its frames (an advertiser's) is that
 * frame's event and is not seen here.
 */
function watchTopFrameTaps() {
  if (window.__appTopFrameTaps) return;
  const taps = { at: -Infinity };
  Object.defineProperty(window, '__appTopFrameTaps', { value: taps });
  function noteTap(event) {
    if (event.isTrusted) taps.at = Date.now();
  }
  // The events that come before a click the user makes (a finger, a mouse, a key, or the
  // accessibility service, whose simulated click sends mousedown first). Not click itself: it
  // would run for every click of the page's own script too.
  const types = ['pointerdown', 'pointerup', 'mousedown', 'touchend', 'keydown'];
  for (let i = 0; i < types.length; i++) document.addEventListener(types[i], noteTap, true);
}
