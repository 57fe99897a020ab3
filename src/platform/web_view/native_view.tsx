import { forwardRef, useCallback, type ComponentRef, type Ref } from 'react';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';
import RNCWebView, {
  Commands,
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

export type NativeWebViewRef = ComponentRef<typeof RNCWebView>;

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

/** The library's native config that hands each native view instance to `capture`. */
export function capturingNativeConfig(
  capture: (view: NativeWebViewRef | null) => void,
): WebViewNativeConfig {
  return {
    component: CapturingNativeWebView as unknown as WebViewNativeConfig['component'],
    props: { captureNativeView: capture },
  };
}

/** Loads an address in the native view, even the one it shows (RNCWebViewManagerImpl "loadUrl"). */
export function loadUrlCommand(view: NativeWebViewRef, url: string): void {
  Commands.loadUrl(view, url);
}
