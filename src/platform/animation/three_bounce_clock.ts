import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { threeBounceScale } from './three_bounce_scale';

/** The view a dot is drawn with: one whose scale the clock can drive. */
export const DotView = Animated.View;

const DOTS = [0, 1, 2] as const;

// The native driver can only interpolate piecewise linearly, so the sine is handed over as
// samples: one per display frame at 60 Hz over the 1400 ms cycle the app uses, which keeps the
// curve within a thousandth of the true scale.
const SAMPLES_PER_CYCLE = 84;
const PHASES = Array.from({ length: SAMPLES_PER_CYCLE + 1 }, (_, k) => k / SAMPLES_PER_CYCLE);
// The same for every loader, so computed once rather than at every showing.
const DOT_SCALES = DOTS.map((index) => PHASES.map((t) => threeBounceScale(t, index)));

/**
 * The dots' scales, driven by one clock on the native animation driver, so no JavaScript runs
 * per frame. The clock starts at phase 0 when `running` turns on and stops when it turns off or
 * the dots are removed; re-renders in between keep its phase.
 */
export function useDotScaleStyles(
  cycleMs: number,
  running: boolean,
): Animated.WithAnimatedObject<ViewStyle>[] {
  // Made once per showing; the native side owns it while the loop runs.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!running) return;
    phase.setValue(0);
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, cycleMs, running]);

  return useMemo(
    () =>
      DOTS.map((index) => ({
        transform: [
          { scale: phase.interpolate({ inputRange: PHASES, outputRange: DOT_SCALES[index] }) },
        ],
      })),
    [phase],
  );
}
