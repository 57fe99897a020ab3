import { PATCHED } from './installed_patch';
import { postToUiThread } from './ui_thread';
import { touchedByUser } from './user_input';
import type { NativeViewState } from './view_state';

export type PullStart = 'page top' | 'mid-page' | 'inner scroller';

/**
 * The user pulls down on the page: scrolled to its top, scrolled down, or at its top but on an
 * element that scrolls inside the page (not at its own top). The patched RNCWebViewWrapper's
 * SwipeRefreshLayout (with pullToRefreshEnabled) starts a pull only where the touch began at
 * the page's top (WebView.canScrollVertically(-1)) and the page itself then overscrolled past
 * it (RNCWebView.onOverScrolled), which an inner scroller's scroll does not make; let go past
 * its threshold, it sends onPullToRefresh. Otherwise the page scrolls and nothing is sent.
 */
export function pullDown(view: NativeViewState, where: PullStart): void {
  postToUiThread(() => {
    touchedByUser(view);
    if (!PATCHED.pullToRefresh || view.sent.pullToRefreshEnabled !== true) return;
    if (where !== 'page top') return;
    view.dispatch('onPullToRefresh', {});
  });
}
