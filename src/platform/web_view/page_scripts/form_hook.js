// The form hook: run in the page's window before its content (the web view's script for before
// the content; the browser preview runs it in the frame), once per document. Built with
// fragment_rule.js and look_native.js into one function (see scripts/build-page-scripts.js).

/* global holdsFragment, lookalike, wrapBuiltIn */
/* exported watchForms */

/**
 * Watches the forms of a page of the site: a form the browser would send to an address holding
 * a fragment is stopped, and posted to the app (`post`) as the browser would have sent it.
 *
 * When to decide. A page decides about its own form in its submit listeners, wherever they are
 * (on the form, on the document, on the window, added before or after this hook) and whatever
 * they stop (stopPropagation, or a form in a shadow root, whose submit event never leaves it).
 * Only once every listener has run does the browser send the form, and then, where it has the
 * Navigation API, it fires `navigate` at the window's navigation first: cancelable, with the
 * address the browser would send (a GET form's fields in place of the query), the fields of a
 * POST, and the form or its button as `sourceElement` (retargeted to a shadow root's host). So
 * that is where the hook decides: a form the page refused never comes, every other one comes
 * once per sending, form.submit() (which fires no submit event) included.
 *
 * What `navigate` does not see: a form sent to another window or frame (that one navigates),
 * and every form in a browser without the Navigation API or its `sourceElement` (an older web
 * view; jsdom). Those are decided in a submit listener on the window, after the page's
 * listeners on the form, the document and the window that were added before it, and in a
 * wrapper of form.submit().
 *
 * A double tap on a pay button sends the form twice: the same form within `limits.repeatMs` of
 * its hand-over is stopped and not handed over again.
 */
function watchForms(limits, post, fragments, origins) {
  if (window.__appWatchesForms) return;
  Object.defineProperty(window, '__appWatchesForms', { value: true });
  if (origins.indexOf(location.origin) < 0) return;
  let proto = HTMLFormElement.prototype;
  function getter(name) {
    return Object.getOwnPropertyDescriptor(proto, name).get;
  }
  // Read through the prototype: a field named "action" or "method" shadows the form's own.
  let formAction = getter('action');
  let formMethod = getter('method');
  let formEnctype = getter('enctype');
  let navigation = window.navigation;
  let seesSendings =
    !!navigation && !!window.NavigateEvent && 'sourceElement' in NavigateEvent.prototype;
  let handedOver = { message: '', at: -Infinity };

  function fromSubmitter(submitter, attribute, property) {
    return submitter && submitter.hasAttribute(attribute) ? submitter[property] : undefined;
  }
  // The fields as text pairs; null if one is a file (a form with a file cannot be handed over).
  function fieldsOf(entries) {
    let fields = [];
    let refused = false;
    entries.forEach(function (value, name) {
      if (typeof value === 'string') fields.push([name, value]);
      else if (value.name === '' && value.size === 0) fields.push([name, '']);
      else refused = true;
    });
    return refused ? null : fields;
  }
  function formDataOf(form, submitter) {
    try {
      return submitter ? new FormData(form, submitter) : new FormData(form);
    } catch {
      let data = new FormData(form);
      if (submitter && submitter.name) data.append(submitter.name, submitter.value);
      return data;
    }
  }
  function enctypeOf(form, submitter) {
    return fromSubmitter(submitter, 'formenctype', 'formEnctype') || formEnctype.call(form);
  }
  // Hands the form over unless it was just handed over; answers that the app takes it.
  function handOver(url, method, enctype, fields) {
    if (fields === null) return true;
    let message = JSON.stringify({
      type: limits.type,
      url: url,
      method: method,
      enctype: enctype,
      fields: fields,
      // Whether the user's tap sent it (the page's transient activation), as far as the page tells.
      tapped: !!(navigator.userActivation && navigator.userActivation.isActive),
    });
    let now = Date.now();
    if (message === handedOver.message && now - handedOver.at < limits.repeatMs) return true;
    handedOver = { message: message, at: now };
    if (message.length <= limits.longest) post(message);
    return true;
  }
  // Whether the form, sent by this button, loads in this window (where `navigate` sees it).
  function loadsHere(form, submitter) {
    let target = fromSubmitter(submitter, 'formtarget', 'formTarget');
    if (target === undefined) {
      let base = document.querySelector('base[target]');
      target = form.hasAttribute('target')
        ? form.getAttribute('target')
        : base
          ? base.getAttribute('target')
          : '';
    }
    target = target.trim().toLowerCase();
    return (
      target === '' ||
      target === '_self' ||
      (window === window.top && /^_(top|parent)$/.test(target))
    );
  }
  // What the browser would send for the form from this button now, or null if it sends nothing
  // that the app could take (a dialog, an address it cannot read).
  function sendingOf(form, submitter) {
    const address = fromSubmitter(submitter, 'formaction', 'formAction') || formAction.call(form);
    const method = (
      fromSubmitter(submitter, 'formmethod', 'formMethod') || formMethod.call(form)
    ).toLowerCase();
    if (method === 'dialog') return null;
    let url;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    const fields = fieldsOf(formDataOf(form, submitter));
    // The browser puts a GET form's fields in place of the address's query: the address it
    // sends is the one the rule meets.
    if (method !== 'post') {
      if (fields === null) return null;
      url.search = new URLSearchParams(fields).toString();
    }
    const sending = { url: url.href, method: method === 'post' ? 'POST' : 'GET', fields: fields };
    sending.enctype = enctypeOf(form, submitter);
    return holdsFragment(sending.url, fragments) ? sending : null;
  }
  // Whether the form is the app's to take (then it must not be sent here); handed over if so.
  function take(form, submitter) {
    const sending = sendingOf(form, submitter);
    return !!sending && handOver(sending.url, sending.method, sending.enctype, sending.fields);
  }

  if (seesSendings) {
    navigation.addEventListener('navigate', function (event) {
      let source = event.sourceElement;
      if (!source || event.defaultPrevented || !event.cancelable) return;
      if (event.navigationType === 'traverse' || event.downloadRequest !== null) return;
      let form = source instanceof HTMLFormElement ? source : source.form;
      if (!(form instanceof HTMLFormElement)) form = null;
      // A link's navigation, or a form of a closed shadow root sent with GET (the link rule
      // meets its address as the browser sends it).
      if (!event.formData && !form) return;
      let url = event.destination.url;
      if (!holdsFragment(url, fragments)) return;
      let submitter = form && form !== source ? source : null;
      let taken = event.formData
        ? handOver(
            url,
            'POST',
            // A form inside a closed shadow root shows only its host: sent as most forms are.
            form ? enctypeOf(form, submitter) : 'application/x-www-form-urlencoded',
            fieldsOf(event.formData),
          )
        : handOver(
            url,
            'GET',
            'application/x-www-form-urlencoded',
            fieldsOf(new URL(url).searchParams),
          );
      if (taken) event.preventDefault();
    });
  }
  // The way for a form that `navigate` does not show. Added before the page's scripts, this is
  // the first listener of every submit event that reaches the window (the event is not composed:
  // a form in a shadow root is not seen here). It stops the sending at once and stands in for
  // the event's preventDefault, defaultPrevented and returnValue, so that the page's listeners
  // still say whether they refuse it; once the dispatch is over (a task later: a microtask
  // would run between the listeners of a tap), a form the page let go is taken, or sent as the
  // page asked if it no longer goes to a gateway.
  window.addEventListener(
    'submit',
    function (event) {
      const form = event.target;
      const submitter = event.submitter || null;
      if (event.defaultPrevented || !event.cancelable || !(form instanceof HTMLFormElement)) {
        return;
      }
      if (seesSendings && loadsHere(form, submitter)) return;
      // Only a form that goes to a gateway as it stands: the others are left to the page.
      if (!sendingOf(form, submitter)) return;
      event.preventDefault();
      let refused = false;
      Object.defineProperties(event, {
        preventDefault: {
          value: lookalike(event.preventDefault, function () {
            refused = true;
          }),
          configurable: true,
        },
        defaultPrevented: {
          get: function () {
            return refused;
          },
          configurable: true,
        },
        returnValue: {
          get: function () {
            return !refused;
          },
          set: function (value) {
            if (!value) refused = true;
          },
          configurable: true,
        },
      });
      setTimeout(function () {
        if (!refused && !take(form, submitter)) originalSubmit.call(form);
      }, 0);
    },
    true,
  );
  const originalSubmit = proto.submit;
  wrapBuiltIn(proto, 'submit', function (submit, form, args) {
    let decides = form instanceof HTMLFormElement && !(seesSendings && loadsHere(form, null));
    if (decides && take(form, null)) return undefined;
    return Reflect.apply(submit, form, args);
  });
}
