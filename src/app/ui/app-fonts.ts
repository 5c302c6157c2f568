import { GoogleSansFlex_400Regular } from '@expo-google-fonts/google-sans-flex/400Regular';
import { GoogleSansFlex_500Medium } from '@expo-google-fonts/google-sans-flex/500Medium';
import { GoogleSansFlex_600SemiBold } from '@expo-google-fonts/google-sans-flex/600SemiBold';
import { GoogleSansFlex_700Bold } from '@expo-google-fonts/google-sans-flex/700Bold';
import * as Font from 'expo-font';

import { debugLog } from '../../lib/debug-log';
import { fontFallback } from './font-fallback';

export const appFontFamily = 'GoogleSansFlex';

export type AppFontWeight = 400 | 500 | 600 | 700;

/**
 * Android picks a custom font by family name, not by weight, so every weight is registered under
 * its own name. The package ships all four weights the type scale uses.
 */
const registeredNames: Record<AppFontWeight, string> = {
  400: `${appFontFamily}_400Regular`,
  500: `${appFontFamily}_500Medium`,
  600: `${appFontFamily}_600SemiBold`,
  700: `${appFontFamily}_700Bold`,
};

/** The font family a text style of each weight names: the registered name, then the fallback. */
export const appFontFamilies: Record<AppFontWeight, string> = {
  400: registeredNames[400] + fontFallback,
  500: registeredNames[500] + fontFallback,
  600: registeredNames[600] + fontFallback,
  700: registeredNames[700] + fontFallback,
};

const fontFiles: Record<string, Font.FontSource> = {
  [registeredNames[400]]: GoogleSansFlex_400Regular,
  [registeredNames[500]]: GoogleSansFlex_500Medium,
  [registeredNames[600]]: GoogleSansFlex_600SemiBold,
  [registeredNames[700]]: GoogleSansFlex_700Bold,
};

/**
 * Registers the UI font's weights; the app root awaits this before showing text. A font that fails
 * to load leaves the system font in its place instead of stopping the app.
 */
export async function loadAppFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(fontFiles);
    return true;
  } catch (error) {
    debugLog(`fonts failed to load: ${String(error)}`);
    return false;
  }
}
