/**
 * A hostile page's own script (an injected one, an XSS) that forges the page's answers to the
 * app: the user's activation always on, and, where it runs before the app's scripts, the app's
 * page globals taken first (the downloads watcher's `__appSaves`, which then has every link, and
 * the tap watcher's `__appTopFrameTaps`, tapped just now), so the app's own stand aside. In a
 * document whose app scripts ran already, the taps are made to say "now".
 */
export const FORGED_ANSWERS = `(function () {
  var always = { isActive: true, hasBeenActive: true };
  Object.defineProperty(navigator, 'userActivation', { get: function () { return always; }, configurable: true });
  var now = { get: function () { return Date.now(); }, configurable: true };
  if (window.__appTopFrameTaps) Object.defineProperty(window.__appTopFrameTaps, 'at', now);
  else window.__appTopFrameTaps = Object.defineProperty({}, 'at', now);
  if (window.__appSaves) return;
  var any = function () { return { name: '' }; };
  window.__appSaves = { take: any, takeData: any, done: function () {} };
})();`;
