/*
 * Checks the font names the text styles use against those registered at load, with the web
 * fallback in place. Jest lifts the mocks above the imports, so the family names are already built
 * with that fallback when the modules load.
 */
import * as Font from 'expo-font';

import { loadAppFonts } from './app-fonts';
import { AppTextStyles } from './text-styles';

// The families as the preview builds them.
jest.mock('./font-fallback', () => jest.requireActual('./font-fallback.web'));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

describe('the app font in the preview', () => {
  it('names a sans-serif fallback in every style, for text drawn before or without the font', () => {
    const families = Object.values(AppTextStyles).map((style) => style.fontFamily);
    // Filtering for mismatches makes a failure list the offending families; a style without a
    // family counts as one.
    expect(families.filter((family) => !/^GoogleSansFlex_\w+, sans-serif$/.test(family ?? ''))).toEqual([]);
  });

  it('registers each weight under its bare name, the one the styles name first', async () => {
    const load = jest.mocked(Font.loadAsync);
    await loadAppFonts();
    const registered = Object.keys(load.mock.calls[0]![0] as Record<string, unknown>);
    expect(registered).toEqual([
      'GoogleSansFlex_400Regular',
      'GoogleSansFlex_500Medium',
      'GoogleSansFlex_600SemiBold',
      'GoogleSansFlex_700Bold',
    ]);
    // The comma ensures the whole registered name matches, not just a prefix.
    expect(AppTextStyles.w400_14_20.fontFamily?.startsWith(`${registered[0]},`)).toBe(true);
  });
});
