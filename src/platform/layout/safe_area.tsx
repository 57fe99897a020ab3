import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Keeps its child clear of the status bar, cut-outs and navigation bar on all four sides. */
export function SafeAreaInset({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
