/**
 * Makes the app's typeface, the family "AppGlobalFont", available to the views. On Android it
 * is built into the app (expo-font's config plugin in app.json): nothing to do at run time.
 */
export function loadAppFonts(): void {}
