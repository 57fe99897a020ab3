import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const OnstageContext = createContext(true);

/** False inside an offstage subtree: its back guards and animations stand still. */
export function useOnstage(): boolean {
  return useContext(OnstageContext);
}

/**
 * Keeps its child in the tree while something else takes its place on screen: laid out but not
 * drawn, not touchable, hidden from accessibility, with its back guards and animations paused.
 * A native view (a web view with its page) stays alive under it, where leaving the tree would
 * destroy it.
 */
export function Offstage({ offstage, children }: { offstage: boolean; children: ReactNode }) {
  const parentOnstage = useOnstage();
  return (
    <OnstageContext.Provider value={parentOnstage && !offstage}>
      <View
        testID={offstage ? 'offstage' : undefined}
        style={offstage ? styles.offstage : styles.onstage}
        importantForAccessibility={offstage ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={offstage}
      >
        {children}
      </View>
    </OnstageContext.Provider>
  );
}

const styles = StyleSheet.create({
  onstage: { flex: 1 },
  offstage: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
