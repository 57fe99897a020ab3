import type { Metrics } from 'react-native-safe-area-context';

import type * as Native from './window_metrics';

/**
 * The window's frame and insets at start, for the first render. The browser has no insets to
 * report before the safe-area provider has measured them, which it does only after its first
 * commit: without metrics at start it would commit empty and build the whole tree in a second
 * render. A desktop browser window has no status bar or cut-outs, so zero insets are what the
 * measurement finds there (where it finds others, the provider passes them on when it has
 * measured); the frame is read as the provider reads it, so that its measurement changes nothing.
 */
export const windowMetricsAtStart: typeof Native.windowMetricsAtStart = {
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} satisfies Metrics;
