import { Text } from 'react-native';

import { argbToCss } from '../color';

import { useTheme } from './theme';

export interface ThemedTextProps {
  text: string;
  color?: number;
  fontSize?: number;
  fontWeight?: '400' | '700';
  fontFamily?: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'auto';
  direction?: 'rtl' | 'ltr';
  /** One line ending in an ellipsis, instead of wrapping. */
  ellipsis?: boolean;
  testID?: string;
}

/** Text whose unset style properties come from the theme above it. */
export function ThemedText({
  text,
  color,
  fontSize,
  fontWeight,
  fontFamily,
  textAlign,
  direction,
  ellipsis = false,
  testID,
}: ThemedTextProps) {
  const theme = useTheme();
  return (
    <Text
      testID={testID}
      numberOfLines={ellipsis ? 1 : undefined}
      ellipsizeMode={ellipsis ? 'tail' : undefined}
      style={{
        color: argbToCss(color ?? theme.textColor),
        fontSize: fontSize ?? theme.fontSize,
        fontWeight,
        fontFamily: fontFamily ?? theme.fontFamily,
        textAlign,
        writingDirection: direction,
      }}
    >
      {text}
    </Text>
  );
}
