import type * as Native from './index';

const APP_FONT_FAMILY = 'AppGlobalFont';

// The same files the Android build embeds, one face per weight. For the browser the bundler
// makes an asset's module its address (in @expo/metro-config's asset transformer, a font is a
// "single string reference" outside of React Native), so no asset library is needed to find it.
const FACES: readonly { weight: 400 | 700; url: string }[] = [
  { weight: 400, url: require('../../../assets/fonts/Vazirmatn-Regular.ttf') },
  { weight: 700, url: require('../../../assets/fonts/Vazirmatn-Bold.ttf') },
];

const STYLE_ID = 'app-fonts';

/**
 * Declares the app's typeface to the browser, one @font-face per weight under the family
 * name, and fetches both faces at once: the offline panel, the one text drawn with no network,
 * must find them already there.
 */
export const loadAppFonts: typeof Native.loadAppFonts = () => {
  if (document.getElementById(STYLE_ID)) return;
  const rules = FACES.map(
    ({ weight, url }) =>
      `@font-face { font-family: "${APP_FONT_FAMILY}"; ` +
      `src: url("${url}") format("truetype"); ` +
      `font-weight: ${weight}; font-style: normal; font-display: block; }`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // Not waited for: text shows in the faces once they have arrived.
  for (const { weight } of FACES) void document.fonts.load(`${weight} 1em "${APP_FONT_FAMILY}"`);
};
