import { useCallback, useEffect, useState } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import {
  devicePushToken,
  notificationPermission,
  requestNotificationPermission,
  subscribeTokenChanges,
  type NotificationPermission,
} from '../notifications';

import { mayBeAppMessage } from './app_messages';
import type { WebViewController } from './controller';
import { originOf } from './origin';
import {
  NOTIFICATIONS_MESSAGE_TYPE,
  notificationsAnswerScript,
  notificationsScript,
} from './page_scripts';
import type { UserActs } from './user_acts';

type Ask = 'permission' | 'token';

function requestOf(data: string): { id: number; ask: Ask } | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { type, id, ask } = message as Record<string, unknown>;
    if (type !== NOTIFICATIONS_MESSAGE_TYPE || typeof id !== 'number' || id < 1) return undefined;
    if (ask !== 'permission' && ask !== 'token') return undefined;
    return { id, ask };
  } catch {
    return undefined;
  }
}

/**
 * The phone's notifications as the site's pages have them: the permission asked for only on an
 * act of the user's, once per act; a refusal kept for as long as the app runs (no page asks
 * again, whatever the system would allow); the token only once notifications are granted.
 */
class PageNotifications {
  private refused = false;

  async permission(acted: boolean): Promise<NotificationPermission> {
    const now = await notificationPermission();
    if (now === 'granted') return 'granted';
    if (this.refused || now === 'denied') return 'denied';
    if (!acted) return 'default';
    const answer = await requestNotificationPermission();
    if (answer !== 'granted') this.refused = true;
    return answer;
  }

  async token(): Promise<string | null> {
    if ((await notificationPermission()) !== 'granted') return null;
    return devicePushToken();
  }
}

/**
 * The site's pages' `window.appNotifications`, with `enabled`: the script for the site's
 * origins, and the app's side of it. Only the site's own top-frame page shown is heard and
 * answered; a frame, or a page of another site, has neither the API nor an answer. The
 * permission dialog shows only once for an act of the user's on the web view that the app itself
 * saw (`acts`). A new token of the phone's goes to the site's page shown as a "tokenchange" event.
 */
export function usePageNotifications(
  controller: WebViewController,
  enabled: boolean,
  origins: readonly string[],
  acts: UserActs,
) {
  const [notifications] = useState(() => new PageNotifications());
  const [script] = useState(() => (enabled ? notificationsScript(origins) : ''));

  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeTokenChanges(
      (token) => void controller.runJavaScript(notificationsAnswerScript(0, token, origins)),
    );
  }, [controller, enabled, origins]);

  const onMessage = useCallback(
    (event: WebViewMessageEvent): boolean => {
      if (!enabled) return false;
      // Only from the site's own page shown, itself.
      const shown = controller.currentUrl;
      if (!mayBeAppMessage(event.nativeEvent, shown)) return false;
      const origin = originOf(shown);
      if (origin === undefined || !origins.includes(origin)) return false;
      const request = requestOf(event.nativeEvent.data);
      if (!request) return false;
      const answer = (reply: string | null) =>
        void controller.runJavaScript(notificationsAnswerScript(request.id, reply, [origin]));
      const asked =
        request.ask === 'permission'
          ? notifications.permission(acts.take('notification permission'))
          : notifications.token();
      asked.then(answer, () => answer(request.ask === 'permission' ? 'denied' : null));
      return true;
    },
    [acts, controller, enabled, origins, notifications],
  );

  return { injectedJavaScriptBeforeContentLoaded: script, onMessage };
}
