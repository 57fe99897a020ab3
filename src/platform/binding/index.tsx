import { registerRootComponent } from 'expo';
import { useEffect, useSyncExternalStore } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '../fonts';
import { leftToRight } from '../layout/left_to_right';
import { mountView } from '../view/host';
import { ScreenMetricsProvider } from '../view/screen_metrics';
import type { StatefulView, StatelessView } from '../view/view';

import { windowMetricsAtStart } from './window_metrics';

type AnyView = StatelessView | StatefulView;

let rootView: AnyView | null = null;
let initialized = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The app's registered component. It draws nothing until a root view is installed, so that the
 * platform's splash stays the only thing on screen while start-up waits.
 */
export function PlatformRoot() {
  const view = useSyncExternalStore(subscribe, () => rootView);
  // The typeface is fetched once the first build is committed, so that it holds up neither
  // that build nor the start address's request; it is on its way before any page can finish,
  // and so there when the offline panel shows with no network.
  useEffect(() => {
    if (view) loadAppFonts();
  }, [view]);
  if (!view) return null;
  return (
    // With the window's insets known at start, the tree is built in the first render rather than
    // after the provider has measured them.
    <SafeAreaProvider initialMetrics={windowMetricsAtStart}>
      <ScreenMetricsProvider>
        <View style={styles.root}>{mountView(view)}</View>
      </ScreenMetricsProvider>
    </SafeAreaProvider>
  );
}

/** Readies the link to the platform; safe to call more than once. */
export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  // The app lays itself out left to right on every phone; right-to-left texts say so themselves.
  I18nManager.allowRTL(false);
  registerRootComponent(PlatformRoot);
}

/** Installs the view as the root of the view tree; from here on it is built and drawn. */
export function installRootView(view: AnyView): void {
  rootView = view;
  for (const listener of [...listeners]) listener();
}

/** Forgets the installed root, so that each test starts from an empty screen. */
export function resetBindingForTests(): void {
  rootView = null;
  initialized = false;
  for (const listener of [...listeners]) listener();
}

const styles = StyleSheet.create({ root: { flex: 1, ...leftToRight } });
