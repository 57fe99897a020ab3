/** The customer's site, opened at start. */
export const startAddress = 'https://example.com/';

/**
 * Link fragments, separated by ",", whose addresses open in the phone's browser instead of the
 * app (payment gateways). Empty: every link stays in the app.
 */
export const openOnMobilePatterns = '';
