// The site's page using the app's notifications API (window.appNotifications, which the app's
// script gives the site's own top-frame pages): asking for notifications, then for the token,
// and listening for a new one.
import { userTaps, type UserInput } from './user_input';
import type { NativeViewState } from './view_state';

/** How the page comes to ask: on the user's act (a tap, a key, TalkBack's double tap), or by itself. */
export type AskedBy = 'tap' | Exclude<UserInput, 'touch'> | 'script';

/**
 * The page shown asks for notifications, on the user's act or by its script alone, and, granted,
 * for the token: answers how it ended ("granted <token>", "denied", "default"), or that the page
 * has no such API.
 */
export function askNotifications(view: NativeViewState, by: AskedBy): Promise<string> {
  if (by !== 'script') userTaps(view, 'top', () => view.page?.body, by === 'tap' ? 'touch' : by);
  const ended = view.page?.run(`typeof window.appNotifications !== 'object'
  ? 'no appNotifications'
  : window.appNotifications.requestPermission().then(function (permission) {
      if (permission !== 'granted') return permission;
      return window.appNotifications.getToken().then(function (token) {
        return permission + ' ' + token;
      });
    });`);
  return Promise.resolve(ended ?? 'no page').then(String);
}

/**
 * The page shown listens for new tokens, keeping those it hears. A page without the API (of
 * another site) lays its own trap instead: the function the app's answers call.
 */
export function listenForTokens(view: NativeViewState): void {
  view.page?.run(`window.__tokensHeard = [];
if (typeof window.appNotifications === 'object') {
  window.appNotifications.addEventListener('tokenchange', function (event) {
    window.__tokensHeard.push(event.token);
  });
} else {
  window.__appNotificationsDone = function (id, answer) {
    window.__tokensHeard.push(answer);
  };
}`);
}

/** The new tokens the page shown heard. */
export function tokensHeard(view: NativeViewState): string[] {
  const heard = view.page?.run('window.__tokensHeard || []');
  return Array.isArray(heard) ? heard.map(String) : [];
}
