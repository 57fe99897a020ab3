// The notifications API for the site's own pages: run before each page's content (the main frame
// only, as the web view runs that script), on the site's origins only. A page asks the user for
// notifications and gets the phone's token to hand to its own server; the app answers through
// the functions this leaves on the window. Built into one function (see
// scripts/build-page-scripts.js).

/* exported appNotifications */

/**
 * On pages of `origins`, top frame only: `window.appNotifications`, with
 *  - `requestPermission()`: asks the user (only on the user's tap), resolving with
 *    "granted", "denied" or "default" (not asked: no tap of the user's just before);
 *  - `getToken()`: the phone's token once notifications are granted, else null;
 *  - `addEventListener("tokenchange", listener)`: a new token, as event.token.
 * Each call posts a message of `messageType` and waits for the app's answer
 * (`window.__appNotificationsDone`).
 */
function appNotifications(messageType, origins) {
  if (window.top !== window || origins.indexOf(location.origin) < 0) return;
  if ('appNotifications' in window) return;
  let pending = {};
  let next = 1;
  let events = new EventTarget();
  function ask(what) {
    return new Promise(function (resolve) {
      let id = next++;
      pending[id] = resolve;
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ type: messageType, id: id, ask: what }),
      );
    });
  }
  let api = Object.freeze({
    requestPermission: function requestPermission() {
      return ask('permission');
    },
    getToken: function getToken() {
      return ask('token');
    },
    addEventListener: function addEventListener(type, listener) {
      events.addEventListener(type, listener);
    },
    removeEventListener: function removeEventListener(type, listener) {
      events.removeEventListener(type, listener);
    },
  });
  Object.defineProperty(window, 'appNotifications', { value: api, enumerable: false });
  // The app's answers: one to a call this page is waiting for, or a new token (id 0).
  Object.defineProperty(window, '__appNotificationsDone', {
    value: function (id, answer) {
      if (id === 0) {
        let event = new Event('tokenchange');
        event.token = answer;
        events.dispatchEvent(event);
        return;
      }
      let waiting = pending[id];
      delete pending[id];
      if (waiting) waiting(answer);
    },
  });
}
