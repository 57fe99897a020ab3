import { createContext, useContext, type ReactNode } from 'react';

/** Colours of a theme, 32-bit ARGB each. */
export interface ColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly background: number;
  readonly onBackground: number;
  readonly error: number;
  readonly onError: number;
}

// The toolkit's default swatch: blue, on the light defaults.
const defaultSwatchScheme: ColorScheme = {
  primary: 0xff2196f3,
  onPrimary: 0xffffffff,
  secondary: 0xff2196f3,
  onSecondary: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xff90caf9,
  onBackground: 0xff000000,
  error: 0xffd32f2f,
  onError: 0xffffffff,
};

/** The colour scheme of the default swatch, with the colours given replaced. */
export function colorSchemeFromSwatch(overrides: Partial<ColorScheme> = {}): ColorScheme {
  return { ...defaultSwatchScheme, ...overrides };
}

export interface Theme {
  /** Font family of every text below the theme; undefined leaves the platform's font. */
  readonly fontFamily: string | undefined;
  readonly colorScheme: ColorScheme;
  /** Background of a page frame that sets none of its own. */
  readonly pageBackgroundColor: number;
  /** Default text colour and size. */
  readonly textColor: number;
  readonly fontSize: number;
}

export const defaultTheme: Theme = {
  fontFamily: undefined,
  colorScheme: defaultSwatchScheme,
  pageBackgroundColor: 0xfffafafa,
  textColor: 0xdd000000,
  fontSize: 14,
};

const ThemeContext = createContext<Theme>(defaultTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** Applies a theme to everything below it; settings not given stay the toolkit's defaults. */
export function ThemeScope({
  fontFamily,
  colorScheme,
  pageBackgroundColor,
  children,
}: {
  fontFamily?: string;
  colorScheme?: ColorScheme;
  pageBackgroundColor?: number;
  children: ReactNode;
}) {
  const theme: Theme = {
    ...defaultTheme,
    fontFamily: fontFamily ?? defaultTheme.fontFamily,
    colorScheme: colorScheme ?? defaultTheme.colorScheme,
    pageBackgroundColor: pageBackgroundColor ?? defaultTheme.pageBackgroundColor,
  };
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
