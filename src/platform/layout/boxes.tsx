import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToCss } from '../color';

import type { Alignment, Insets } from './geometry';

function flexPosition(fraction: number): 'flex-start' | 'center' | 'flex-end' {
  if (fraction < 0) return 'flex-start';
  if (fraction > 0) return 'flex-end';
  return 'center';
}

/** Children laid over each other, the first at the bottom; each fills the stack. */
export function LayerStack({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** One layer of a stack, filling it; touches reach the layers below except on its content. */
export function Layer({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.passTouches]}>
      {children}
    </View>
  );
}

/** Children stacked from the top, each centred across the width. */
export function Column({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.column}>
      {children}
    </View>
  );
}

/** A box that centres its child. */
export function CenterBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.center}>
      {children}
    </View>
  );
}

/**
 * A box of a given size and colour that places its child by an alignment; without a size it
 * takes all the space its parent allows.
 */
export function AlignedBox({
  alignment,
  width,
  height,
  color,
  padding,
  children,
  testID,
}: {
  alignment?: Alignment;
  width?: number;
  height?: number;
  color?: number;
  padding?: Insets;
  children?: ReactNode;
  testID?: string;
}) {
  const sized = width !== undefined || height !== undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.passTouches,
        sized ? { width, height } : styles.fill,
        alignment && {
          justifyContent: flexPosition(alignment.y),
          alignItems: flexPosition(alignment.x),
        },
        color !== undefined && { backgroundColor: argbToCss(color) },
        padding && paddingStyle(padding),
      ]}
    >
      {children}
    </View>
  );
}

/** Space around its child (or, without one, an empty block of that space). */
export function InsetBlock({
  padding,
  children,
  testID,
}: {
  padding: Insets;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={paddingStyle(padding)}>
      {children}
    </View>
  );
}

function paddingStyle(padding: Insets) {
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
  };
}

const styles = StyleSheet.create({
  // The box itself takes no touches; its content does, and the rest reaches what lies under it.
  passTouches: { pointerEvents: 'box-none' },
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
