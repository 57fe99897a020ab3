// Theme 1's page background, 0xAARRGGBB. Plain JavaScript so that the Expo config
// (app.config.ts), which Node loads without the app's TypeScript, paints the splash screen in it
// too; the app reads it through theme 1's design record.
/** @type {number} */
exports.THEME_1_PAGE_BACKGROUND = 0xfff7f7f8;
