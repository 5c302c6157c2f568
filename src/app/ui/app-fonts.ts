import { GoogleSansFlex_400Regular } from '@expo-google-fonts/google-sans-flex/400Regular';
import { GoogleSansFlex_500Medium } from '@expo-google-fonts/google-sans-flex/500Medium';
import { GoogleSansFlex_600SemiBold } from '@expo-google-fonts/google-sans-flex/600SemiBold';
import { GoogleSansFlex_700Bold } from '@expo-google-fonts/google-sans-flex/700Bold';
import * as Font from 'expo-font';

import { debugLog } from '../../lib/debug-log';

export const appFontFamily = 'GoogleSansFlex';

export type AppFontWeight = 400 | 500 | 600 | 700;

/**
 * Android picks a custom font by family name, not by weight, so every weight is registered under
 * its own name. The package ships all four weights the type scale uses; nothing falls back.
 */
export const appFontFamilies: Record<AppFontWeight, string> = {
  400: `${appFontFamily}_400Regular`,
  500: `${appFontFamily}_500Medium`,
  600: `${appFontFamily}_600SemiBold`,
  700: `${appFontFamily}_700Bold`,
};

const fontFiles: Record<string, Font.FontSource> = {
  [appFontFamilies[400]]: GoogleSansFlex_400Regular,
  [appFontFamilies[500]]: GoogleSansFlex_500Medium,
  [appFontFamilies[600]]: GoogleSansFlex_600SemiBold,
  [appFontFamilies[700]]: GoogleSansFlex_700Bold,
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
