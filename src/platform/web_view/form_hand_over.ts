import { useCallback, useMemo } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { mayCarryFields } from './fields_over_https';
import { LONGEST_FORM_MESSAGE, formHookScript, formSentOnTap, formSubmissionOf } from './form_hook';
import type { FormWatch } from './form_hook';
import { originOf } from './origin';
import { fragmentsOf } from './page_scripts/fragment_rule';
import type { NavigationDelegate } from './types';
import type { UserActs } from './user_acts';

/**
 * Forms the site's pages send to a gateway: the hook the web view runs in each page, and the
 * messages it posts, taken only from the top frame of a page of the site that the web view
 * shows, within their own size limit, and handed over only to an https address. A form counts
 * as sent by the user's act only when an act on the page itself allows a hand-over (`acts`),
 * which it then takes; the page's own word can only say it was not.
 */
export function useFormHandOver(
  controller: WebViewController,
  watch: FormWatch | undefined,
  delegate: NavigationDelegate | undefined,
  acts: UserActs,
) {
  const watching = watch !== undefined && fragmentsOf(watch.patterns).length > 0;
  const injectedJavaScriptBeforeContentLoaded = useMemo(
    () => (watch && watching ? formHookScript(watch) : undefined),
    [watch, watching],
  );

  /** Answers whether the message was a form's: no other reader gets it. */
  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      const message = event.nativeEvent;
      if (!watch || !mayBeAppMessage(message, controller.currentUrl, LONGEST_FORM_MESSAGE)) {
        return false;
      }
      const form = formSubmissionOf(message.data as string);
      if (!form) return false;
      const origin = originOf(message.url);
      // The hook has stopped the form: one that may not carry its fields goes nowhere.
      if (origin !== undefined && watch.origins.includes(origin) && mayCarryFields(form.url)) {
        const tapped = formSentOnTap(message.data as string) && acts.take('hand over');
        delegate?.onFormSubmission?.(form, { tapped });
      }
      return true;
    },
    [acts, controller, delegate, watch],
  );

  return { injectedJavaScriptBeforeContentLoaded, onMessage };
}
