// The one rule for which addresses go to the phone's browser (a payment gateway's): the app
// applies it to the links a page follows, and the form hook, which is built from this file's
// text (see scripts/build-page-scripts.js), to the forms it sends. Plain ES5: it runs in every
// page as it stands here, minified.

/** The fragments of the setting, separated by ",": each trimmed, blanks left out. */
export function fragmentsOf(patterns) {
  let fragments = [];
  let items = patterns.split(',');
  for (let i = 0; i < items.length; i++) {
    let fragment = items[i].trim();
    if (fragment !== '') fragments.push(fragment);
  }
  return fragments;
}

/** Whether the address holds one of the fragments, as an exact substring. */
export function holdsFragment(address, fragments) {
  for (let i = 0; i < fragments.length; i++) {
    if (address.indexOf(fragments[i]) >= 0) return true;
  }
  return false;
}
