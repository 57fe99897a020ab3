// How the simulated native side reaches the library's JavaScript, as Fabric and the library's
// Java do: only the props that changed come down; events go up to the handlers of the latest
// render, and some (RNCWebView.dispatchDirect...) straight to the library's messaging module.

export type Props = Record<string, unknown>;
type Handler = (event: unknown) => void;

/** Whether a prop's new value equals the one sent before (Fabric sends equal props never again). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => deepEqual((a as Props)[key], (b as Props)[key]));
}

function syntheticEvent(nativeEvent: Props) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** A view event, to the handler of this name among the latest render's props. */
export function dispatchViewEvent(handlers: Props, name: string, nativeEvent: Props): void {
  const handler = handlers[name];
  if (typeof handler === 'function') (handler as Handler)(syntheticEvent(nativeEvent));
}

function messagingModule(): Record<string, Handler> {
  // The library registers its JavaScript module on the bridge when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default as {
    getCallableModule(name: string): Record<string, Handler> | null;
  };
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('The web view library has not registered its messaging module');
  return module;
}

// RNCWebView.dispatchDirectShouldStartLoadWithRequest and dispatchDirectMessage: straight to the
// library's JavaScript module, named for the view.
export function deliverDirect(messagingModuleName: unknown, method: string, nativeEvent: Props) {
  messagingModule()[method]({ nativeEvent, messagingModuleName });
}
