// The scripts the web view injects into every page of the site, from their readable source
// beside this file, built (minified) into built.ts. Kept free of the app's React code: the
// browser tests and the benchmark load them as they are.

import {
  APP_NOTIFICATIONS,
  FORM_HOOK,
  KEEP_GENERATED_FILES as KEEP_GENERATED_FILES_FUNCTION,
  WATCH_FULL_SCREEN as WATCH_FULL_SCREEN_FUNCTION,
  WATCH_TOP_FRAME_ACTS as WATCH_TOP_FRAME_ACTS_FUNCTION,
  WEB_SHARE,
} from './built';
import { fragmentsOf } from './fragment_rule';

export { FORM_HOOK };

export const FORM_MESSAGE_TYPE = 'app:form';
/**
 * The longest message a form may be handed over with: its address and fields as JSON. Gateway
 * forms carry a token and a few fields; a larger form is stopped and handed over nowhere.
 */
export const LONGEST_FORM_MESSAGE = 64 * 1024;
/** Within this long of a form's hand-over, the same form again (a double tap) is not handed over. */
export const REPEATED_FORM_MS = 1000;

/** What the form hook is built to post: the first argument of FORM_HOOK's function. */
export const FORM_LIMITS = {
  type: FORM_MESSAGE_TYPE,
  longest: LONGEST_FORM_MESSAGE,
  repeatMs: REPEATED_FORM_MS,
} as const;

/** The form hook's function, as FORM_HOOK evaluates to. */
export type FormHookFunction = (
  limits: typeof FORM_LIMITS,
  post: (message: string) => void,
  fragments: readonly string[],
  origins: readonly string[],
) => void;

/**
 * The form hook as the web view runs it before each page's content, posting to the app: the
 * setting's fragments (fragment_rule.js) and the site's origins go in as data.
 */
export function formHookScript({
  patterns,
  origins,
}: {
  readonly patterns: string;
  readonly origins: readonly string[];
}): string {
  const limits = JSON.stringify(FORM_LIMITS);
  const fragments = JSON.stringify(fragmentsOf(patterns));
  return `(${FORM_HOOK})(${limits}, function (message) { window.ReactNativeWebView.postMessage(message); }, ${fragments}, ${JSON.stringify(origins)});
true;`;
}

// A revocation waits for the reader at most this long.
const LONGEST_REVOKE_DELAY_MS = 60_000;

/** The downloads watcher (keep_generated_files.js), as the web view runs it after each load. */
export const KEEP_GENERATED_FILES = `(${KEEP_GENERATED_FILES_FUNCTION})(${LONGEST_REVOKE_DELAY_MS});
true;`;

export const ACT_MESSAGE_TYPE = 'app:act';

/**
 * The act watcher (top_frame_acts.js), as the web view runs it before each page's content,
 * posting to the app.
 */
export const WATCH_TOP_FRAME_ACTS = `(${WATCH_TOP_FRAME_ACTS_FUNCTION})(${JSON.stringify(ACT_MESSAGE_TYPE)}, function (message) { window.ReactNativeWebView.postMessage(message); });
true;`;

export const FULL_SCREEN_MESSAGE_TYPE = 'app:fullscreen';

/** The full-screen watcher (full_screen.js), as the web view runs it after each load. */
export const WATCH_FULL_SCREEN = `(${WATCH_FULL_SCREEN_FUNCTION})(${JSON.stringify(FULL_SCREEN_MESSAGE_TYPE)}, function (message) { window.ReactNativeWebView.postMessage(message); });
true;`;

export const SHARE_MESSAGE_TYPE = 'app:share';

/** The share functions (web_share.js), as the web view runs them before each page's content. */
export function webShareScript(origins: readonly string[]): string {
  return `(${WEB_SHARE})(${JSON.stringify(SHARE_MESSAGE_TYPE)}, ${JSON.stringify(origins)});
true;`;
}

export const NOTIFICATIONS_MESSAGE_TYPE = 'app:notifications';

/** The notifications API (notifications.js), as the web view runs it before each page's content. */
export function notificationsScript(origins: readonly string[]): string {
  return `(${APP_NOTIFICATIONS})(${JSON.stringify(NOTIFICATIONS_MESSAGE_TYPE)}, ${JSON.stringify(origins)});
true;`;
}

/**
 * The app's answer to the page's call of this number (0: a new token), run in the page shown
 * only while it is still one of the site's own top-frame pages: a page of another site that took
 * its place meanwhile, and could have defined the function itself, hears nothing.
 */
export function notificationsAnswerScript(
  id: number,
  answer: string | null,
  origins: readonly string[],
): string {
  return `if (window.top === window && ${JSON.stringify(origins)}.indexOf(location.origin) >= 0 && window.__appNotificationsDone) window.__appNotificationsDone(${id}, ${JSON.stringify(answer)});
true;`;
}
