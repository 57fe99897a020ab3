import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { THREE_BOUNCE_LAG, threeBounceScale } from './three_bounce_scale';

/** The view a dot is drawn with; in the browser a CSS animation drives its scale. */
export const DotView = View;

const DOTS = [0, 1, 2] as const;

// CSS interpolates linearly between keyframes; 40 steps keep the curve within about a
// thousandth of the true scale.
const STEPS = 40;
const KEYFRAMES = Object.fromEntries(
  Array.from({ length: STEPS + 1 }, (_, k) => [
    `${(100 * k) / STEPS}%`,
    { transform: `scale(${threeBounceScale(k / STEPS, 0).toFixed(4)})` },
  ]),
);

// The browser form of the style sheet compiles keyframes only in sheets made ahead.
const styles = StyleSheet.create({
  bounce: {
    animationKeyframes: [KEYFRAMES],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * The dots' scales as one CSS animation, each dot started a fifth of a cycle behind the one
 * before it, so the browser runs the clock without JavaScript. Without `running` the animation
 * is taken off; put on again, it starts anew from phase 0.
 */
export function useDotScaleStyles(cycleMs: number, running: boolean): StyleProp<ViewStyle>[] {
  return DOTS.map((index) => {
    if (!running) return { transform: [{ scale: threeBounceScale(0, index) }] };
    // A negative delay starts the dot part-way through its cycle: at its lag behind dot 0.
    const lead = (1 - THREE_BOUNCE_LAG * index) % 1;
    return [
      styles.bounce,
      { animationDuration: `${cycleMs}ms`, animationDelay: `${-lead * cycleMs}ms` } as ViewStyle,
    ];
  });
}
