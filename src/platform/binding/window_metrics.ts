// The window's frame and insets as the phone reports them at start, for the first render.
export { initialWindowMetrics as windowMetricsAtStart } from 'react-native-safe-area-context';
