import { Children, useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Controls a scroll view of sections: made with its owner, kept for the owner's life. */
export class ScrollController {
  /** The scroll view it is attached to, while one is shown. */
  view: ScrollView | null = null;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };
}

/**
 * A vertical scroll view of sections. It scrolls only while its sections are taller than it,
 * so a page whose one section fills it takes no drag away from what that section shows.
 */
export function SectionScrollView({
  controller,
  sections,
}: {
  controller: ScrollController;
  sections: readonly ReactNode[];
}) {
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => setContentHeight(height),
    [],
  );
  const attach = useCallback((view: ScrollView | null) => controller.attach(view), [controller]);
  return (
    <ScrollView
      ref={attach}
      style={styles.fill}
      contentContainerStyle={styles.grow}
      scrollEnabled={contentHeight > viewportHeight + 0.5}
      overScrollMode="never"
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      {Children.toArray(sections)}
    </ScrollView>
  );
}

/** A section that takes all the height that remains in its scroll view and gives it to its child. */
export function FillRemainingSection({ child }: { child: ReactNode }) {
  return <View style={styles.fill}>{child}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
