import type { ReactNode } from 'react';
import { View } from 'react-native';

import { argbToCss } from '../color';

import { useTheme } from './theme';

/** A page's frame: a surface of the page background holding the page's body. */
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
  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: argbToCss(backgroundColor ?? theme.pageBackgroundColor) }}
    >
      {body}
    </View>
  );
}
