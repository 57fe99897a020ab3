import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argbToCss } from '../color';
import { leftToRight } from '../layout/left_to_right';
import { useOnstage } from '../layout/offstage';
import { threeBounceScale } from './three_bounce_scale';

export interface ThreeBounceProps {
  /** ARGB colour of the dots. */
  color: number;
  /** Height of the row; the row is twice as wide and each dot is half as big. */
  size: number;
  /** Length of one swell-and-shrink cycle, in milliseconds. */
  cycleMs: number;
  accessibilityLabel?: string;
}

const DOTS = [0, 1, 2] as const;

// The native driver can only interpolate piecewise linearly, so the sine is handed over as
// samples: one per display frame at 60 Hz over the 1400 ms cycle the app uses, which keeps the
// curve within a thousandth of the true scale.
const SAMPLES_PER_CYCLE = 84;
const PHASES = Array.from({ length: SAMPLES_PER_CYCLE + 1 }, (_, k) => k / SAMPLES_PER_CYCLE);
// The same for every loader, so computed once rather than at every showing.
const DOT_SCALES = DOTS.map((index) => PHASES.map((t) => threeBounceScale(t, index)));

/**
 * Three dots that swell and shrink one after another, as a row `2 × size` wide and `size` high.
 * The clock runs on the native animation driver, so no JavaScript runs per frame; it starts at
 * phase 0 when the row is first shown, keeps running across re-renders and stops when the row
 * is removed.
 */
export function ThreeBounce({
  color,
  size,
  cycleMs,
  accessibilityLabel = 'Loading',
}: ThreeBounceProps) {
  // Made once per showing; the native side owns it while the loop runs.
  const [phase] = useState(() => new Animated.Value(0));
  // Offstage the clock stands still; shown again, the row starts anew from phase 0.
  const onstage = useOnstage();

  useEffect(() => {
    if (!onstage) return;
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
  }, [phase, cycleMs, onstage]);

  const scales = useMemo(
    () =>
      DOTS.map((index) =>
        phase.interpolate({
          inputRange: PHASES,
          outputRange: DOT_SCALES[index],
        }),
      ),
    [phase],
  );

  const dot = size / 2;
  return (
    <View
      testID="three-bounce-row"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[styles.row, { width: 2 * size, height: size }]}
    >
      {DOTS.map((index) => (
        <Animated.View
          key={index}
          testID={`three-bounce-dot-${index}`}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: argbToCss(color),
            transform: [{ scale: scales[index] }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // The dots run from the left whatever the surrounding layout direction.
    ...leftToRight,
    alignItems: 'center',
    // Splits the free width into four equal gaps: before, between and after the dots.
    justifyContent: 'space-evenly',
  },
});
