// The downloads watcher: run in the page itself once it has loaded (the web view's script for
// after the load, main frame only), once per document. Built with look_native.js into one
// function (see scripts/build-page-scripts.js).

/* global wrapBuiltIn */
/* exported keepGeneratedFiles */

/**
 * Notes the downloads the page's document starts from a link of its own (a tap on one, or the
 * page's script clicking one it made, often never added to the document, as file savers do),
 * with the address the link holds as the download starts: after the page's own click handlers,
 * which may set it. A frame's links are not this document's and go unnoted. The reader of the
 * app (readGeneratedFileScript) takes a page's own file only from a noted address, with the
 * link's download name.
 *
 * Where the browser has the Navigation API and its `sourceElement`, `navigate` tells it all: a
 * link's download (`downloadRequest`, the link's download name) or its way to a blob: or data:
 * address, fired as the link is followed, whatever the page's listeners stopped, a link in a
 * shadow root included. Elsewhere (an older web view; jsdom) the clicks that reach the window
 * are read (the link found across shadow roots, its address read as it is clicked and again as
 * its download is asked about), and clicks on links outside the document through wrappers of click() and
 * dispatchEvent().
 *
 * Pages often revoke a file's blob: address as soon as they have clicked its link, before the
 * app can read it: the revocation of a noted address waits until the reader is done with it
 * (`longestRevokeDelayMs` at most); every other revocation goes through at once.
 */
function keepGeneratedFiles(longestRevokeDelayMs) {
  if (window.__appSaves) return;
  let links = {};
  let revokeLater = {};
  let revoke = window.URL && URL.revokeObjectURL ? URL.revokeObjectURL.bind(URL) : null;
  function has(url) {
    return Object.prototype.hasOwnProperty.call(links, url);
  }
  // `name`: the link's download name, null if it has no download attribute.
  function note(url, name) {
    if (typeof url !== 'string' || url === '') return;
    if (name === null && !/^(blob|data):/i.test(url)) return;
    links[url] = name || '';
  }
  function noteLink(link) {
    if (link && typeof link.href === 'string') note(link.href, link.getAttribute('download'));
  }
  // Where the clicks are read (no navigate event tells): the link last clicked.
  let clicked = null;
  function refresh() {
    noteLink(clicked);
  }

  let navigation = window.navigation;
  if (navigation && window.NavigateEvent && 'sourceElement' in NavigateEvent.prototype) {
    navigation.addEventListener('navigate', function (event) {
      if (event.sourceElement) note(event.destination.url, event.downloadRequest);
    });
  } else {
    let isLink = function (node) {
      return node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement;
    };
    // The link the event came from, across the shadow roots it came through.
    let linkOf = function (event) {
      let node = event.composedPath ? event.composedPath()[0] : event.target;
      while (node) {
        if (!node.closest) {
          node = node.parentNode;
          continue;
        }
        const link = node.closest('a, area');
        if (link) return link;
        node = node.getRootNode().host || null;
      }
      return null;
    };
    // Read before the page's own handlers, which may revoke its address at once, and again as
    // its download is asked about or an address revoked (`refresh`): one of the handlers may
    // have set it.
    window.addEventListener(
      'click',
      function (event) {
        clicked = linkOf(event);
        noteLink(clicked);
      },
      true,
    );
    let noteDetached = function (link) {
      if (isLink(link) && !link.isConnected) noteLink(link);
    };
    wrapBuiltIn(HTMLElement.prototype, 'click', function (click, self, args) {
      let result = Reflect.apply(click, self, args);
      noteDetached(self);
      return result;
    });
    wrapBuiltIn(EventTarget.prototype, 'dispatchEvent', function (dispatch, self, args) {
      let result = Reflect.apply(dispatch, self, args);
      if (args[0] && args[0].type === 'click') noteDetached(self);
      return result;
    });
  }

  function release(url) {
    if (!revokeLater[url]) return;
    clearTimeout(revokeLater[url]);
    delete revokeLater[url];
    revoke(url);
  }
  if (revoke) {
    wrapBuiltIn(URL, 'revokeObjectURL', function (original, self, args) {
      let url = args[0];
      refresh();
      if (!has(url)) return Reflect.apply(original, self, args);
      if (!revokeLater[url]) {
        revokeLater[url] = setTimeout(function () {
          release(url);
        }, longestRevokeDelayMs);
      }
      return undefined;
    });
  }
  // Once: the link last clicked, read again by `refresh`, no longer brings it back.
  function taken(url) {
    let name = links[url];
    delete links[url];
    if (clicked && clicked.href === url) clicked = null;
    return { name: name };
  }
  Object.defineProperty(window, '__appSaves', {
    value: Object.freeze({
      take: function (url) {
        refresh();
        if (!has(url)) return null;
        return taken(url);
      },
      // A data: link, by the length and ends of its address: the app never has the whole of
      // it (the web view keeps a data: address's file itself).
      takeData: function (length, head, tail) {
        refresh();
        for (let url in links) {
          if (!has(url) || url.length !== length) continue;
          if (url.slice(0, head.length) !== head || url.slice(url.length - tail.length) !== tail) {
            continue;
          }
          return taken(url);
        }
        return null;
      },
      done: release,
    }),
  });
}
