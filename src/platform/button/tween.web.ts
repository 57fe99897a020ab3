import { Pressable } from 'react-native';

import { argbToCss } from '../color';

// In the browser the state changes are CSS transitions: the values are set at once and the
// browser moves to them, with no animation library in the page.

export const TweenedPressable = Pressable;

export function tweenTransition(durationMs: number): object {
  return {
    transitionProperty: 'background-color, border-color, border-width, border-radius, box-shadow',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
  };
}

export function useTweenedNumber(target: number, _durationMs: number): number {
  return target;
}

export function useTweenedColor(argb: number, _durationMs: number): string {
  return argbToCss(argb);
}
