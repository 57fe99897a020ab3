// The act watcher: run in the page's window before its content (the web view's script for before
// the content, main frame only), once per document.

/* exported watchTopFrameActs */

/**
 * Tells the app of each trusted event of the user's in the page itself (a finger, a key, an
 * accessibility service's click, whose simulated click sends mousedown first), stamped with the
 * phone's clock: the app's act counts as landed on the page only if the page saw it. An event
 * inside one of the page's frames (an advertiser's) is that frame's and is not seen here, and
 * a page's own script makes no trusted event (though it may post what it likes: the report can
 * only narrow an act the native view saw). `post` sends the message to the app.
 */
function watchTopFrameActs(type, post) {
  if (window.__appWatchesActs) return;
  Object.defineProperty(window, '__appWatchesActs', { value: true });
  function report(event) {
    if (!event.isTrusted) return;
    // Of the keys, only those that activate (typing into a field is no act of its own).
    if (event.type === 'keydown' && event.key !== 'Enter' && event.key !== ' ') return;
    // The event's own time where the browser gives it (the input's, before a busy page ran
    // this listener), else now.
    let at = Date.now();
    let stamped = performance.timeOrigin + event.timeStamp;
    if (stamped <= at && stamped > at - 60000) at = Math.floor(stamped);
    post(JSON.stringify({ type: type, at: at }));
  }
  const types = ['pointerdown', 'mousedown', 'keydown', 'click'];
  for (let i = 0; i < types.length; i++) {
    window.addEventListener(types[i], report, { capture: true, passive: true });
  }
}
