// The user's finger and keys on the web view, as the native side and the page each hear them.
import type { NativeViewState } from './view_state';

type Frame = 'top' | 'sub';

/**
 * The user's finger on the web view, in the page or in one of its frames, as the root view
 * tells JavaScript of it before the WebView has it (ReactRootView.onInterceptTouchEvent →
 * JSTouchDispatcher.handleTouchEvent): a touch start on the down and a touch end on the up,
 * for the React view under it, the web view's. A page's script makes no touch.
 */
export function touchedByUser(view: NativeViewState): void {
  if (view.destroyed) return;
  // RNCWebView.onTouchEvent, patched: the down is noted for touchedRecently.
  view.lastTouchDownAt = Date.now();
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

/** RNCWebView.touchedRecently (patched): a touch down within userTouchWindowMs. */
export function touchedRecently(view: NativeViewState): boolean {
  const window = view.sent.userTouchWindowMs;
  return typeof window === 'number' && Date.now() - view.lastTouchDownAt < window;
}

/**
 * The user's finger on the web view: the root view tells JavaScript of the touch, and the
 * page gets it, in the element `target` gives of the page itself, or inside one of its frames
 * (which activates the page, with no events in it). Answers whether the page let the tap's
 * click go.
 */
export function userTaps(
  view: NativeViewState,
  frame: Frame,
  target?: () => Element | undefined,
): boolean {
  touchedByUser(view);
  if (frame === 'sub') {
    view.page?.activate();
    return true;
  }
  const element = target?.();
  return element === undefined || view.page?.tap(element) !== false;
}

/**
 * A key of a hardware keyboard on the element `target` gives (Enter on a focused link): the
 * page's user activation and its trusted key events, which no touch on the screen reports.
 */
export function keyPressed(
  view: NativeViewState,
  frame: Frame,
  target: () => Element | undefined,
): void {
  if (frame === 'sub') return view.page?.activate();
  const element = target();
  if (element) view.page?.pressKey(element);
}
