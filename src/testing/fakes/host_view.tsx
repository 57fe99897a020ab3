import { createElement, forwardRef, useImperativeHandle, useState } from 'react';
import type { ViewProps } from 'react-native';

let lastNativeTag = 0;

/** What a ref to a view reaches on the phone: the native view, which carries its own tag. */
interface NativeViewHandle {
  _nativeTag: number;
  measure: jest.Mock;
  measureInWindow: jest.Mock;
  measureLayout: jest.Mock;
  setNativeProps: jest.Mock;
  focus: jest.Mock;
  blur: jest.Mock;
}

/**
 * React Native's `View` as the phone has it. There `View` is a function component that hands its
 * ref straight to the native view; Jest's preset swaps in a class component instead, so a ref
 * reaches the class. The native animation driver finds the view to animate with
 * `findNodeHandle(ref)` (Animated's `AnimatedProps.#connectAnimatedView`); given a native view
 * that reads its tag, given a class it has to search the class's rendered tree, which React
 * reports as deprecated inside StrictMode. Here the ref reaches a native view with a tag, as on
 * the phone, and the element rendered is the same host `View` the preset renders.
 */
const View = forwardRef<NativeViewHandle, ViewProps>(function View(props, ref) {
  const [handle] = useState<NativeViewHandle>(() => ({
    _nativeTag: ++lastNativeTag,
    measure: jest.fn(),
    measureInWindow: jest.fn(),
    measureLayout: jest.fn(),
    setNativeProps: jest.fn(),
    focus: jest.fn(),
    blur: jest.fn(),
  }));
  useImperativeHandle(ref, () => handle, [handle]);
  return createElement('View', props, props.children);
});
View.displayName = 'View';

export default View;
