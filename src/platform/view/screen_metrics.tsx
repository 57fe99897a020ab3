import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What a view can learn of the screen; a view that reads it is rebuilt when it changes. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly fontScale: number;
  readonly orientation: 'portrait' | 'landscape';
  /** Space taken by the status bar, cut-outs and navigation bar. */
  readonly safeAreaInsets: EdgeInsets;
  /**
   * Height of the on-screen keyboard above the navigation bar (ReactRootView's keyboard events:
   * the keyboard's inset less the system bars'); 0 when it is hidden.
   */
  readonly keyboardHeight: number;
}

export const defaultScreenMetrics: ScreenMetrics = {
  width: 0,
  height: 0,
  scale: 1,
  fontScale: 1,
  orientation: 'portrait',
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  keyboardHeight: 0,
};

export const ScreenMetricsContext = createContext<ScreenMetrics>(defaultScreenMetrics);

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Publishes the screen metrics to the views below; needs a safe-area provider above it. */
export function ScreenMetricsProvider({ children }: { children: ReactNode }) {
  const { width, height, scale, fontScale } = useWindowDimensions();
  const { top, right, bottom, left } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const metrics = useMemo<ScreenMetrics>(
    () => ({
      width,
      height,
      scale,
      fontScale,
      orientation: width > height ? 'landscape' : 'portrait',
      safeAreaInsets: { top, right, bottom, left },
      keyboardHeight,
    }),
    [width, height, scale, fontScale, top, right, bottom, left, keyboardHeight],
  );
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}
