import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ThreeBounce } from './three_bounce';
import { threeBounceScale } from './three_bounce_scale';

function dotScale(index: number): number {
  const style = StyleSheet.flatten(screen.getByTestId(`three-bounce-dot-${index}`).props.style);
  return (style.transform as { scale: number }[])[0].scale;
}

describe('threeBounceScale', () => {
  it.each([
    [0, [0.5, 0.0245, 0.2061]],
    [0.25, [1.0, 0.6545, 0.0955]],
    // A whole cycle later every dot is back where it was.
    [1, [0.5, 0.0245, 0.2061]],
  ])('at phase %p gives the dots %p', (phase, expected) => {
    expected.forEach((scale, index) =>
      expect(threeBounceScale(phase, index)).toBeCloseTo(scale, 4),
    );
  });

  it('has each dot follow the one before it a fifth of a cycle later', () => {
    for (const phase of [0.05, 0.3, 0.61, 0.9]) {
      expect(threeBounceScale(phase + 0.2, 1)).toBeCloseTo(threeBounceScale(phase, 0), 10);
      expect(threeBounceScale(phase + 0.2, 2)).toBeCloseTo(threeBounceScale(phase, 1), 10);
    }
  });
});

describe('ThreeBounce', () => {
  let timing: jest.SpyInstance;
  let loop: jest.SpyInstance;
  let starts: jest.Mock;
  let stops: jest.Mock;

  beforeEach(() => {
    starts = jest.fn();
    stops = jest.fn();
    timing = jest.spyOn(Animated, 'timing');
    const realLoop = Animated.loop;
    loop = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const looped = realLoop(animation, config);
      return {
        ...looped,
        start: (callback) => {
          starts();
          looped.start(callback);
        },
        stop: () => {
          stops();
          looped.stop();
        },
      };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const show = (color = 0xffff0101, size = 24) => (
    <ThreeBounce color={color} size={size} cycleMs={1400} accessibilityLabel="در حال بارگذاری" />
  );

  it('lays out a left-to-right row twice the size wide with three round dots half the size', () => {
    render(show(0x80102030, 24));
    const row = StyleSheet.flatten(screen.getByTestId('three-bounce-row').props.style);
    expect(row).toMatchObject({
      width: 48,
      height: 24,
      flexDirection: 'row',
      direction: 'ltr',
      alignItems: 'center',
      justifyContent: 'space-evenly',
    });
    for (const index of [0, 1, 2]) {
      const dot = StyleSheet.flatten(screen.getByTestId(`three-bounce-dot-${index}`).props.style);
      expect(dot).toMatchObject({
        width: 12,
        height: 12,
        borderRadius: 6,
        backgroundColor: 'rgba(16, 32, 48, 0.502)',
      });
    }
  });

  it('tells accessibility services it is a busy progress bar', () => {
    render(show());
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibleName('در حال بارگذاری');
    expect(bar.props.accessibilityState).toEqual({ busy: true });
  });

  it('shows the dots at phase 0 when first shown', () => {
    render(show());
    [0.5, 0.0245, 0.2061].forEach((scale, index) => expect(dotScale(index)).toBeCloseTo(scale, 4));
  });

  it('follows the sine closely between the samples it hands to the native driver', () => {
    const { rerender } = render(show());
    const phase = timing.mock.calls[0][0] as Animated.Value;
    for (const t of [0.013, 0.25, 0.37, 0.5, 0.777, 0.99]) {
      // The native side moves the clock; here the test sets it and re-renders to read it back.
      act(() => phase.setValue(t));
      rerender(show());
      [0, 1, 2].forEach((index) =>
        expect(Math.abs(dotScale(index) - threeBounceScale(t, index))).toBeLessThan(1e-3),
      );
    }
  });

  it('runs one endless linear cycle on the native driver', () => {
    render(show());
    expect(timing).toHaveBeenCalledTimes(1);
    const config = timing.mock.calls[0][1] as Animated.TimingAnimationConfig;
    expect(config).toMatchObject({ toValue: 1, duration: 1400, useNativeDriver: true });
    expect(config.easing?.(0.3)).toBeCloseTo(0.3, 10);
    expect(loop).toHaveBeenCalledTimes(1);
    // No iteration count: the loop runs for as long as the dots are shown.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('keeps its clock across re-renders and stops it when removed', () => {
    const { rerender, unmount } = render(show());
    rerender(show());
    rerender(show());
    expect(starts).toHaveBeenCalledTimes(1);
    expect(stops).not.toHaveBeenCalled();
    unmount();
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('starts again at phase 0 when shown anew', () => {
    const first = render(show());
    const firstPhase = timing.mock.calls[0][0] as Animated.Value;
    act(() => firstPhase.setValue(0.6));
    first.unmount();
    render(show());
    expect(starts).toHaveBeenCalledTimes(2);
    [0.5, 0.0245, 0.2061].forEach((scale, index) => expect(dotScale(index)).toBeCloseTo(scale, 4));
  });
});
