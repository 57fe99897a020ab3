import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { argbToCss } from '../color';
import { ScreenMetricsContext } from '../view/screen_metrics';

import { useTheme } from './theme';

// Whether a page frame further out already keeps its body clear of the on-screen keyboard.
const KeyboardClearedAbove = createContext(false);

/**
 * A page's frame: a surface of the page background holding the page's body. The body ends
 * where the on-screen keyboard begins. The app is drawn edge to edge, and there Android no
 * longer shrinks the window for the keyboard (`adjustResize` only reports it), so without this
 * the keyboard would cover the lower part of the page, the form field being typed into
 * included. A frame inside another leaves the keyboard to the outer one.
 */
export function PageFrame({
  backgroundColor,
  body,
  testID,
}: {
  backgroundColor?: number;
  body: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const clearedAbove = useContext(KeyboardClearedAbove);
  // The keyboard's height above the navigation bar, whose own inset the page's safe area keeps.
  const { keyboardHeight } = useContext(ScreenMetricsContext);
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        backgroundColor: argbToCss(backgroundColor ?? theme.pageBackgroundColor),
        paddingBottom: clearedAbove ? 0 : keyboardHeight,
      }}
    >
      <KeyboardClearedAbove.Provider value>{body}</KeyboardClearedAbove.Provider>
    </View>
  );
}
