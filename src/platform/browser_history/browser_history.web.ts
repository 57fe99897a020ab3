// The browser's back action as the app's system back action. Used only by the browser forms of
// the adapters (navigation/system_back.web.ts, process/index.web.ts), which both stand on it
// and not on each other; it needs a DOM.
//
// At start the app pushes one history entry of its own over the one it was opened on. A back
// action returns to the entry below and fires popstate: if a listener takes it, the app's entry
// is pushed again for the next one; if none does, the tab goes on back, past the app.
//
// The entry is pushed when this module is first loaded, before any view is drawn: the browser
// keeps, with each entry, the address of every frame that was in the page when the entry was
// made, and going back to an entry that knew the web view's frame would load that old address
// in it again.

const MARK = 'siteAppEntry';

type BackListener = () => boolean;

const listeners: BackListener[] = [];
let onAppEntry = false;
let leaving = false;

function isAppEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

function pushAppEntry(): void {
  window.history.pushState({ [MARK]: true }, '');
  onAppEntry = true;
}

function onPopState(event: PopStateEvent): void {
  if (leaving || isAppEntry(event.state)) {
    // Forward again onto the app's entry, or a step of the way out.
    onAppEntry = isAppEntry(event.state);
    return;
  }
  onAppEntry = false;
  // The listener registered last is asked first, as the platform does.
  const taken = [...listeners].reverse().some((listener) => listener());
  if (taken) pushAppEntry();
  else leaveApp();
}

function install(): void {
  // A reload keeps the entry the app pushed before it.
  if (isAppEntry(window.history.state)) onAppEntry = true;
  else pushAppEntry();
  window.addEventListener('popstate', onPopState);
  // Back on the app from the page before it (the browser kept the app's page as it was).
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    leaving = false;
    if (!isAppEntry(window.history.state)) pushAppEntry();
  });
}

install();

/** Adds a listener of the browser's back action; the returned function removes it. */
export function onBrowserBack(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Leaves the app the way the browser's back action would: back past the app's own entry. */
export function leaveApp(): void {
  if (leaving) return;
  const steps = onAppEntry ? 2 : 1;
  if (window.history.length <= steps) {
    // Nothing before the app in this tab: it closes, where the browser lets a page close it.
    window.close();
    return;
  }
  leaving = true;
  window.history.go(-steps);
}
