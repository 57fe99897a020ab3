import type { FormSubmission, FormWatch } from './types';

export type { FormWatch } from './types';

export const FORM_MESSAGE_TYPE = 'app:form';
/**
 * The longest message a form may be handed over with: its address and fields as JSON. Gateway
 * forms carry a token and a few fields; a larger form is stopped and handed over nowhere.
 */
export const LONGEST_FORM_MESSAGE = 64 * 1024;

/**
 * Runs in the page's window, before its content, with the channel to the app, the fragments
 * and the site's origins. It catches every way a form is sent (the submit event that buttons,
 * Enter and requestSubmit() fire; form.submit(), which fires none, through the prototype; forms
 * added later; any target), works out what the browser would send, and, when the address holds
 * a fragment, stops the sending and posts the form to the app.
 *
 * The fragments are matched as navigation_policy.ts matches addresses: trimmed, blanks skipped,
 * an exact substring; the tests hold the two to the same answers.
 */
export const FORM_HOOK = `function (post, fragments, origins) {
  if (window.__appWatchesForms) return;
  window.__appWatchesForms = true;
  if (origins.indexOf(location.origin) < 0) return;
  var proto = HTMLFormElement.prototype;
  function getter(owner, name) {
    var found = Object.getOwnPropertyDescriptor(owner, name);
    return found && found.get;
  }
  // Read through the prototype: a field named "action" or "method" shadows the form's own.
  var formAction = getter(proto, 'action');
  var formMethod = getter(proto, 'method');
  var formEnctype = getter(proto, 'enctype');
  var originalSubmit = proto.submit;
  function holdsFragment(address) {
    var matched = false;
    for (var i = 0; i < fragments.length; i++) {
      var fragment = fragments[i].trim();
      if (fragment !== '' && address.indexOf(fragment) >= 0) matched = true;
    }
    return matched;
  }
  function fromSubmitter(submitter, attribute, property) {
    return submitter && submitter.hasAttribute(attribute) ? submitter[property] : undefined;
  }
  function fieldsOf(form, submitter) {
    var data;
    try {
      data = submitter ? new FormData(form, submitter) : new FormData(form);
    } catch (error) {
      data = new FormData(form);
      if (submitter && submitter.name) data.append(submitter.name, submitter.value);
    }
    var fields = [];
    var refused = false;
    data.forEach(function (value, name) {
      if (typeof value === 'string') fields.push([name, value]);
      else if (value.name === '' && value.size === 0) fields.push([name, '']);
      else refused = true;
    });
    return refused ? null : fields;
  }
  function query(fields) {
    var params = new URLSearchParams();
    for (var i = 0; i < fields.length; i++) params.append(fields[i][0], fields[i][1]);
    return params.toString();
  }
  // Answers whether the form was the app's to take: then it must not be sent here.
  function take(form, submitter) {
    var address = fromSubmitter(submitter, 'formaction', 'formAction') || formAction.call(form);
    var method = (fromSubmitter(submitter, 'formmethod', 'formMethod') || formMethod.call(form)).toLowerCase();
    var enctype = fromSubmitter(submitter, 'formenctype', 'formEnctype') || formEnctype.call(form);
    if (method === 'dialog') return false;
    var url;
    try {
      url = new URL(address);
    } catch (error) {
      return false;
    }
    // A GET form whose fields alone bring a fragment navigates as a link, and meets the link rule.
    if (!holdsFragment(url.href)) return false;
    var fields = fieldsOf(form, submitter);
    // The browser puts a GET form's fields in place of the address's query.
    if (method !== 'post' && fields !== null) url.search = query(fields);
    if (fields === null) return true;
    var message = JSON.stringify({
      type: '${FORM_MESSAGE_TYPE}',
      url: url.href,
      method: method === 'post' ? 'POST' : 'GET',
      enctype: enctype,
      fields: fields,
      // Whether the user's tap sent it (the page's transient activation), as far as the page tells.
      tapped: !!(navigator.userActivation && navigator.userActivation.isActive)
    });
    if (message.length <= ${LONGEST_FORM_MESSAGE}) post(message);
    return true;
  }
  function decide(event) {
    if (event.defaultPrevented || !(event.target instanceof HTMLFormElement)) return;
    if (take(event.target, event.submitter || null)) event.preventDefault();
  }
  // Decided once the page's own handlers have run (one may send the form itself, or not at all):
  // on the window, after the form's handlers and those the page keeps on the document or its
  // root (delegated ones, as frameworks add). A page that stops the event on its way leaves the
  // form to the web view, whose check of each new page then takes the gateway's.
  window.addEventListener('submit', decide);
  proto.submit = function () {
    if (take(this, null)) return;
    return originalSubmit.call(this);
  };
}`;

/** The hook as the web view runs it before each page's content: posting to the app. */
export function formHookScript({ patterns, origins }: FormWatch): string {
  const fragments = JSON.stringify(patterns.split(','));
  return `(${FORM_HOOK})(function (message) { window.ReactNativeWebView.postMessage(message); }, ${fragments}, ${JSON.stringify(origins)});
true;`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether the form message says the user's tap sent it; a message that does not say, no. */
export function formSentOnTap(data: string): boolean {
  try {
    const message: unknown = JSON.parse(data);
    return (message as { tapped?: unknown } | null)?.tapped === true;
  } catch {
    return false;
  }
}

/** The form a page message hands over, or undefined when it is not one. */
export function formSubmissionOf(data: string): FormSubmission | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, url, method, enctype, fields } = message as Record<string, unknown>;
    if (type !== FORM_MESSAGE_TYPE || !isText(url) || !isText(enctype)) return undefined;
    if (method !== 'GET' && method !== 'POST') return undefined;
    if (!Array.isArray(fields)) return undefined;
    const pairs: [string, string][] = [];
    for (const field of fields as unknown[]) {
      if (!Array.isArray(field) || field.length !== 2) return undefined;
      const [name, value] = field as unknown[];
      if (!isText(name) || !isText(value)) return undefined;
      pairs.push([name, value]);
    }
    return { url, method, enctype: knownEnctype(enctype), fields: pairs };
  } catch {
    return undefined;
  }
}

const ENCTYPES = ['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'];

/** As the browser reads a form's enctype: anything else is the default. */
function knownEnctype(enctype: string): FormSubmission['enctype'] {
  const lower = enctype.toLowerCase();
  return (ENCTYPES.includes(lower) ? lower : ENCTYPES[0]) as FormSubmission['enctype'];
}
