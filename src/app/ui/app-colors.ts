/**
 * The app's palette, in its fixed order: grey scale, brand blues, surfaces, blue accents, lines and
 * fills, text colours, status colours. Views mostly use the colours by value through these names.
 */
export const AppColors = Object.freeze({
  // grey scale, text black to white
  grey900: '#212121',
  grey700: '#4D4D4D',
  grey600: '#616264',
  grey500: '#76787A',
  grey400: '#898B90',
  grey300: '#9EA1A6',
  grey200: '#BBBCBD',
  white: '#FFFFFF',
  // brand blues
  brand: '#0091FF',
  brandDark: '#0C5BA0',
  brandAlt: '#0091FF',
  // surfaces
  surface: '#FFFFFF',
  backgroundLight: '#F6F7F9',
  surfaceFill: '#F3F4F4',
  surfaceLine: '#E6E8EB',
  // blue accents
  accent: '#0091FF',
  accentBackground: '#DAEFFF',
  selectedBackground: '#EBF6FF',
  // lines and fills
  lineStrong: '#212121',
  divider: '#E6E8EB',
  fillLight: '#F3F4F4',
  accentBorder: '#BBE3FF',
  fillAccent: '#0091FF',
  borderLight: '#F3F4F4',
  // text colours
  text: '#212121',
  textSecondary: '#4D4D4D',
  textMuted: '#76787A',
  iconGrey: '#898B90',
  textLink: '#0091FF',
  textLinkDark: '#0C5BA0',
  // status
  success: '#34C759',
  error: '#FF383C',
  warning: '#FF8800',
});

export type AppColors = typeof AppColors;

/** Colours used by value that are not palette entries. */
export const ExtraColors = Object.freeze({
  placeholder: '#BBBCBD',
  shadow: '#0F1729',
  /** Dark translucent fill of glass buttons and language buttons over media. */
  glass: 'rgba(33, 33, 33, 0.4)',
  barrier: 'rgba(33, 33, 33, 0.56)',
});

export interface AppTheme {
  brightness: 'light' | 'dark';
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    onSurface: string;
  };
  pageBackground: string;
  iconColor: string;
  textColor: string;
  extensions: { appColors?: AppColors };
}

export const appTheme: AppTheme = Object.freeze({
  brightness: 'light',
  colorScheme: {
    primary: AppColors.brand,
    onPrimary: AppColors.white,
    secondary: AppColors.brand,
    onSecondary: AppColors.white,
    error: AppColors.error,
    onError: AppColors.white,
    surface: AppColors.white,
    onSurface: AppColors.text,
  },
  pageBackground: AppColors.white,
  iconColor: AppColors.text,
  textColor: AppColors.text,
  extensions: { appColors: AppColors },
});

/** The palette registered in a theme; a theme without it is a programming error. */
export function appColorsOf(theme: AppTheme = appTheme): AppColors {
  const colors = theme.extensions.appColors;
  if (!colors) throw new Error('The theme has no AppColors extension.');
  return colors;
}

/** Hex colour with an alpha between 0 and 1, as rgba(). */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
