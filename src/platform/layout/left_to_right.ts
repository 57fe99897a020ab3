import { Platform, type ViewStyle } from 'react-native';

/**
 * Lays a view out left to right whatever the phone's language. Browsers take the direction from
 * the document, which is left to right, and know no such style property.
 */
export const leftToRight: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
