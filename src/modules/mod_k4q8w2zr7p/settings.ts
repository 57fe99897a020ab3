/**
 * The customer's site, opened at start. A test build may put another address in its place when
 * the bundle is made, through EXPO_PUBLIC_START_ADDRESS; the variable is read nowhere else.
 */
export const startAddress = process.env.EXPO_PUBLIC_START_ADDRESS || 'https://example.com/';

/**
 * Link fragments, separated by ",", whose addresses open in the phone's browser instead of the
 * app (payment gateways). Empty: every link stays in the app.
 */
export const openOnMobilePatterns = '';
