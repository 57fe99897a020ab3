import { Platform, type ViewStyle } from 'react-native';

/**
 * Lays a view out left to right whatever the phone's language. Browsers take the direction from
 * the page around the app, whose root public/index.html keeps left to right (the document itself
 * is right to left, as the app's texts are), and know no such style property.
 */
export const leftToRight: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
