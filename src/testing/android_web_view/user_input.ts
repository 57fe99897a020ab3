// The user's finger, keys and accessibility service on the web view, as the native side and the
// page each hear them.
import { PATCHED } from './installed_patch';
import type { NativeViewState } from './view_state';

/** Where the user's act lands: the page itself, or one of its frames. */
export type Frame = 'top' | 'sub';

/** How the user acts on the web view, as the patched view reports it. */
export type UserInput = 'touch' | 'key' | 'accessibility';

/**
 * The patched RNCWebView.userActed: noted for the native side's own decisions (UserActs), and
 * told to JavaScript (onUserAct) before the page has the act.
 */
function userActed(view: NativeViewState, kind: UserInput): void {
  if (view.destroyed) return;
  const at = Date.now();
  view.nativeActs.acted(at);
  if (PATCHED.actsReported) view.dispatch('onUserAct', { kind, at });
}

/**
 * The user's finger on the web view, in the page or in one of its frames: the patched
 * RNCWebView.onTouchEvent reports the down as the user's act, and the root view tells
 * JavaScript of the touch before the WebView has it (ReactRootView.onInterceptTouchEvent →
 * JSTouchDispatcher.handleTouchEvent): a touch start on the down and a touch end on the up, for
 * the React view under it, the web view's. A page's script makes no touch.
 */
export function touchedByUser(view: NativeViewState): void {
  if (view.destroyed) return;
  userActed(view, 'touch');
  const touch = {
    target: view.tag,
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    timestamp: Date.now(),
  };
  view.dispatch('onTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
  view.dispatch('onTouchEnd', { ...touch, touches: [], changedTouches: [touch] });
}

/**
 * The user's act on the element `target` gives of the page itself, or inside one of its frames
 * (which activates the page, with no events in it): a touch unless told, a key of a hardware
 * keyboard (Enter on a focused element), or an accessibility service's click (TalkBack's double
 * tap). Answers whether the page let the act's click go.
 */
export function userTaps(
  view: NativeViewState,
  frame: Frame,
  target?: () => Element | undefined,
  by: UserInput = 'touch',
): boolean {
  if (by === 'touch') touchedByUser(view);
  else userActed(view, by);
  if (frame === 'sub') {
    view.page?.activate();
    return true;
  }
  const element = target?.();
  if (element === undefined || !view.page) return true;
  switch (by) {
    case 'touch':
      return view.page.tap(element);
    // RNCWebView.dispatchKeyEvent, patched, then the WebView: the key's trusted events.
    case 'key':
      return view.page.pressKey(element);
    // The patched AccessibilityNodeProvider.performAction of RNCWebView, then Chromium's
    // simulated click on the element.
    case 'accessibility':
      return view.page.accessibilityClick(element);
  }
}

/** A key of a hardware keyboard on the element `target` gives (Enter on a focused link). */
export function keyPressed(
  view: NativeViewState,
  frame: Frame,
  target: () => Element | undefined,
): boolean {
  return userTaps(view, frame, target, 'key');
}
