import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ScreenMetricsProvider,
  mountView,
  type StatefulView,
  type StatelessView,
} from '../platform/view';

/** Renders a view as the app's root would: with the screen metrics published above it. */
export function renderView(
  view: StatelessView | StatefulView,
  options?: { wrapper?: ComponentType<{ children: ReactNode }> },
) {
  return render(
    <SafeAreaProvider>
      <ScreenMetricsProvider>{mountView(view)}</ScreenMetricsProvider>
    </SafeAreaProvider>,
    options,
  );
}

/** Turns or resizes the window, as a rotation or a split screen does. */
export function resizeWindow(width: number, height: number): void {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}
