import type { WebViewController } from './controller';

/**
 * The native view's props for pulling the page down from its top to reload it (the patched
 * RNCWebViewManager.setPullToRefreshEnabled: a SwipeRefreshLayout around the WebView, which
 * starts a pull only once the page itself, not an element inside it, is pulled past its top;
 * its onPullToRefresh). The reload is the controller's, as any load the app asks for, so the
 * loader and the network check follow. None when off: the native view is as it always was.
 */
export function pullToRefreshProps(controller: WebViewController, enabled: boolean) {
  if (!enabled) return {};
  return {
    pullToRefreshEnabled: true,
    // Not waited for: the load's own events follow.
    onPullToRefresh: () => void controller.reload(),
  };
}
