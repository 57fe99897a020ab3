export { AlignedBox, CenterBox, Column, InsetBlock, Layer, LayerStack } from './boxes';
export * from './geometry';
export { Offstage, useOnstage } from './offstage';
export { PageFrame } from './page_frame';
export { SafeAreaInset } from './safe_area';
export { FillRemainingSection, ScrollController, SectionScrollView } from './sections';
export { ThemedText, type ThemedTextProps } from './text';
export {
  ThemeScope,
  colorSchemeFromSwatch,
  defaultTheme,
  useTheme,
  type ColorScheme,
  type Theme,
} from './theme';
