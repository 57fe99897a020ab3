import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { argbToCss } from '../color';

/** A pressable whose style can hold the tweened values below. */
export const TweenedPressable = Animated.createAnimatedComponent(Pressable);

/** Nothing to add here: the values below move by themselves. */
export function tweenTransition(_durationMs: number): object {
  return {};
}

// The standard easing of state changes: quick to leave, gentle to arrive.
const STATE_CHANGE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A value that follows `target`, moving to each new target over `durationMs`. It starts at its
 * first target without animating, so a freshly shown view does not run a needless animation.
 * Runs on the JavaScript driver: elevation, colours and radii are layout-side props that the
 * native driver cannot animate.
 */
export function useTweenedNumber(target: number, durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(value, {
      toValue: target,
      duration: durationMs,
      easing: STATE_CHANGE_EASING,
      useNativeDriver: false,
    });
    animation.start();
    // A new target stops this animation where it is and the next one starts from there.
    return () => animation.stop();
  }, [value, target, durationMs]);
  return value;
}

/** Like `useTweenedNumber`, for an ARGB colour; the result is a colour React Native draws. */
export function useTweenedColor(
  argb: number,
  durationMs: number,
): Animated.AnimatedInterpolation<string> {
  // A colour that changes again mid-way fades on from the previous target, not from the blend
  // on screen; the jump is small and the colours of a design rarely change at all.
  const [change, setChange] = useState({ from: argb, to: argb });
  if (change.to !== argb) setChange({ from: change.to, to: argb });
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (change.from === change.to) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: durationMs,
      easing: STATE_CHANGE_EASING,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [change, fade, durationMs]);
  return fade.interpolate({
    inputRange: [0, 1],
    outputRange: [argbToCss(change.from), argbToCss(change.to)],
  });
}
