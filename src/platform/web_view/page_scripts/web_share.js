// The Web Share functions for the site's pages: run before each page's content (the main frame
// only, as the web view runs that script). Android's WebView has no Web Share, so
// `navigator.share` and `navigator.canShare` are given here, on Navigator's prototype, not
// enumerable and looking as the browser's own do. Built into one function (see
// scripts/build-page-scripts.js).

/* exported webShare */

/**
 * On pages of `origins`, top frame only: `share` posts the request to the app (a message of
 * `messageType`) and waits for its answer (`window.__appShareDone`); without the page's user
 * activation it is refused at once, as a browser refuses it.
 */
function webShare(messageType, origins) {
  if (window.top !== window || origins.indexOf(location.origin) < 0) return;
  if (typeof Navigator === 'undefined' || 'share' in Navigator.prototype) return;
  let pending = {};
  let next = 1;
  function looksNative(fn, name) {
    let text = 'function ' + name + '() { [native code] }';
    Object.defineProperty(fn, 'toString', {
      value: function toString() {
        return text;
      },
    });
    return fn;
  }
  // Web Share's validation: at least one member, the address resolved against the page's.
  function contentOf(data) {
    if (data === null || typeof data !== 'object') return null;
    let content = {};
    let any = false;
    ['title', 'text', 'url'].forEach(function (key) {
      if (data[key] === undefined) return;
      content[key] = String(data[key]);
      any = true;
    });
    if (data.files !== undefined && data.files.length > 0) return null;
    if (!any) return null;
    if (content.url !== undefined) {
      try {
        let url = new URL(content.url, document.baseURI);
        if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
        content.url = url.href;
      } catch {
        return null;
      }
    }
    return content;
  }
  let share = looksNative(function share(data) {
    return new Promise(function (resolve, reject) {
      let content = contentOf(data);
      if (content === null) {
        reject(
          new TypeError(
            "Failed to execute 'share' on 'Navigator': No known share data fields supplied.",
          ),
        );
        return;
      }
      if (!(navigator.userActivation && navigator.userActivation.isActive)) {
        reject(
          new DOMException(
            'Must be handling a user gesture to perform a share request.',
            'NotAllowedError',
          ),
        );
        return;
      }
      if (Object.keys(pending).length > 0) {
        reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError'));
        return;
      }
      let id = next++;
      pending[id] = { resolve: resolve, reject: reject };
      content.type = messageType;
      content.id = id;
      window.ReactNativeWebView.postMessage(JSON.stringify(content));
    });
  }, 'share');
  let canShare = looksNative(function canShare(data) {
    return contentOf(data) !== null;
  }, 'canShare');
  Object.defineProperty(Navigator.prototype, 'share', {
    value: share,
    writable: true,
    configurable: true,
  });
  Object.defineProperty(Navigator.prototype, 'canShare', {
    value: canShare,
    writable: true,
    configurable: true,
  });
  // The app's answer: a share this page is waiting for ends.
  Object.defineProperty(window, '__appShareDone', {
    value: function (id, answer) {
      let waiting = pending[id];
      delete pending[id];
      if (!waiting) return;
      if (answer === 'shared') waiting.resolve();
      else {
        let message = answer === 'AbortError' ? 'Share canceled' : 'Permission denied';
        waiting.reject(new DOMException(message, answer));
      }
    },
  });
}
