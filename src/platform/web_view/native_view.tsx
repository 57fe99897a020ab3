import { forwardRef, useCallback, type ComponentRef, type Ref } from 'react';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';
// The module the library's own entry uses in the bundle (a second copy would register the
// native component twice).
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/src/RNCWebViewNativeComponent';

import { LONGEST_FILE_MESSAGE } from './generated_files';
import { originOf } from './origin';
import { NO_PAGE_ACCESS, pageAccessProps, type PageAccess } from './page_access';

type NativeWebViewRef = ComponentRef<typeof RNCWebView>;

interface CapturingProps extends NativeProps {
  readonly captureNativeView?: (view: NativeWebViewRef | null) => void;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

// The library's native view, with its instance also handed to the element: the element sends it
// the one command that the library's own handle lacks.
const CapturingNativeWebView = forwardRef<NativeWebViewRef, CapturingProps>(
  function CapturingNativeWebView({ captureNativeView, ...props }, ref) {
    const both = useCallback(
      (view: NativeWebViewRef | null) => {
        setRef(ref, view);
        captureNativeView?.(view);
      },
      [ref, captureNativeView],
    );
    return <RNCWebView {...props} ref={both} />;
  },
);

/**
 * Holds the library's native view of one element, for the commands that the library's handle
 * lacks or does otherwise: its `nativeConfig` puts the view in here.
 */
export class NativeViewHolder {
  private view: NativeWebViewRef | null = null;

  readonly nativeConfig: WebViewNativeConfig;

  /**
   * The view hears the messages of pages of these origins only (exact origins, see
   * message_origins.ts), up to the longest message the app takes, both checked before the text
   * leaves the native side (the patched RNCWebView.setMessagingOriginRules and
   * setMessagingMaxLength). A page's leave-page dialog answered "stay" is told with the address
   * of the page shown (the patched RNCWebChromeClient.onJsBeforeUnload: WebView.getUrl, which
   * may be null). Pages of the site's addresses may have what `pageAccess` gives them (see
   * pageAccessProps).
   */
  constructor(
    private readonly messageOriginRules: readonly string[],
    onLeavePageStayed: (url: string | null) => void,
    pageAccess: PageAccess = NO_PAGE_ACCESS,
    /** Further props of the native view (pull to refresh's, the user's acts: onUserAct). */
    moreProps: Readonly<Record<string, unknown>> = {},
  ) {
    this.nativeConfig = {
      component: CapturingNativeWebView as unknown as WebViewNativeConfig['component'],
      props: {
        captureNativeView: (view: NativeWebViewRef | null) => {
          this.view = view;
        },
        messagingOriginRules: messageOriginRules,
        messagingMaxLength: LONGEST_FILE_MESSAGE,
        onLeavePageStayed: (event: { nativeEvent: { url?: string | null } }) =>
          onLeavePageStayed(event.nativeEvent.url ?? null),
        ...pageAccessProps(messageOriginRules, pageAccess),
        ...moreProps,
      },
    };
  }

  /**
   * Whether a message's address (its sender's origin, RNCWebView.onMessage) is one the native
   * listener hears: the same rules again on this side, for a web view whose listener took every
   * origin (the library's fallback bridge, or one that has not had the rules yet).
   */
  hears(messageUrl: string): boolean {
    const origin = originOf(messageUrl);
    return origin !== undefined && this.messageOriginRules.includes(origin);
  }

  /** Loads an address, even the one shown (RNCWebViewManager.loadUrl: WebView.loadUrl). */
  loadUrl(url: string): void {
    if (this.view) Commands.loadUrl(this.view, url);
  }

  /**
   * Loads the page shown again; on the web view's error page, the address that failed
   * (RNCWebViewManager.reload: WebView.reload). The library's handle has the command too, but
   * it also puts the library's own loading view over the page until a finish it may not see.
   */
  reload(): void {
    if (this.view) Commands.reload(this.view);
  }
}
