import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../color';
import { leftToRight } from '../layout/left_to_right';
import { useOnstage } from '../layout/offstage';

import { DotView, useDotScaleStyles } from './three_bounce_clock';

interface ThreeBounceProps {
  /** ARGB colour of the dots. */
  color: number;
  /** Height of the row; the row is twice as wide and each dot is half as big. */
  size: number;
  /** Length of one swell-and-shrink cycle, in milliseconds. */
  cycleMs: number;
  /** What a screen reader says of it, in the app's language: there is no default. */
  accessibilityLabel: string;
}

const DOTS = [0, 1, 2] as const;

/**
 * Three dots that swell and shrink one after another, as a row `2 × size` wide and `size` high.
 * The clock runs without JavaScript per frame (the native animation driver, or CSS in the
 * browser); it starts at phase 0 when the row is first shown, keeps running across re-renders
 * and stops when the row is removed.
 */
export function ThreeBounce({ color, size, cycleMs, accessibilityLabel }: ThreeBounceProps) {
  // Offstage the clock stands still; shown again, the row starts anew from phase 0.
  const scales = useDotScaleStyles(cycleMs, useOnstage());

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
        <DotView
          key={index}
          testID={`three-bounce-dot-${index}`}
          style={[
            { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: argbToCss(color) },
            scales[index],
          ]}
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
