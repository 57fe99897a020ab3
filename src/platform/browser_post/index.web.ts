import { mayCarryFields } from '../web_view/fields_over_https';

import type * as Native from './index';

/**
 * Sends the form from a new tab, the browser preview's phone browser: a copy of it, sent from
 * the app's own document to a new window. The browser lets a page open one only on the user's
 * gesture, as for a link's new tab. Only to an https address, as on the phone.
 */
export const postInBrowser: typeof Native.postInBrowser = (form) => {
  if (!mayCarryFields(form.url)) return Promise.resolve(false);
  const copy = document.createElement('form');
  copy.method = form.method.toLowerCase();
  copy.action = form.url;
  copy.enctype = form.enctype;
  copy.acceptCharset = 'utf-8';
  copy.target = '_blank';
  // The gateway learns nothing of the app, and its page cannot reach back into it.
  copy.rel = 'noreferrer noopener';
  copy.style.display = 'none';
  for (const [name, value] of form.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    copy.appendChild(input);
  }
  document.body.appendChild(copy);
  try {
    HTMLFormElement.prototype.submit.call(copy);
  } finally {
    copy.remove();
  }
  return Promise.resolve(true);
};
