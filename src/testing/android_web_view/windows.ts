// New windows a page asks for: WebView's popup blocker, then RNCWebChromeClient.onCreateWindow
// as the patch changes it.
import { PATCHED } from './installed_patch';
import { postToUiThread } from './ui_thread';
import { userTaps, type UserInput } from './user_input';
import type { NativeViewState } from './view_state';

/** Who did what makes a page open a window or navigate: the user's tap in a frame, or a script. */
export interface PageAction {
  /** A tap of the user's, or none (a script on its own, a timer). */
  readonly gesture?: boolean;
  /** The frame the page's code runs in: the page itself or one of its frames. */
  readonly frame?: 'top' | 'sub';
  /** How the user acted: a touch unless told, a key, an accessibility service's click. */
  readonly by?: UserInput;
}

export class PageWindows {
  /** The WebViews that RNCWebChromeClient.onCreateWindow made and that still live. */
  live = 0;

  constructor(private readonly view: NativeViewState) {}

  /**
   * window.open or a link to a new window. WebView's own popup blocker stops one without the
   * user's gesture unless javaScriptCanOpenWindowsAutomatically; then
   * RNCWebChromeClient.onCreateWindow gets isUserGesture: its new WebView reports its first
   * navigation as onOpenWindow and loads nothing itself; with no onOpenWindow handler it stays
   * unseen. A tap in a frame is a gesture too, and onCreateWindow is not told the frame.
   */
  open(url: string, { gesture = true, frame = 'top', by = 'touch' }: PageAction): void {
    const view = this.view;
    if (gesture) userTaps(view, frame, () => view.page?.link(url), by);
    if (!gesture && view.sent.javaScriptCanOpenWindowsAutomatically !== true) {
      view.log.push(`window ${url} blocked`);
      return;
    }
    const handled = view.sent.hasOnOpenWindowEvent === true;
    if (PATCHED.windowsOnGestureOnly && (!gesture || !handled)) {
      view.log.push(`window ${url} refused`);
      return;
    }
    this.live += 1;
    if (!handled) {
      view.log.push(`window ${url} opened off screen`);
      return;
    }
    const web = /^https?:/i.test(url);
    if (web || !PATCHED.windowsOfWebAddressesOnly) {
      view.dispatch('onOpenWindow', { targetUrl: url });
    }
    if (PATCHED.windowWebViewsDestroyed) postToUiThread(() => (this.live -= 1));
  }
}
