// Import the weights one by one: the package's index would bundle all eighteen.
import { BarlowCondensed_400Regular } from '@expo-google-fonts/barlow-condensed/400Regular';
import { BarlowCondensed_500Medium } from '@expo-google-fonts/barlow-condensed/500Medium';
import { BarlowCondensed_600SemiBold } from '@expo-google-fonts/barlow-condensed/600SemiBold';
import { BarlowCondensed_700Bold } from '@expo-google-fonts/barlow-condensed/700Bold';
import { FontDisplay, loadAsync, type FontResource } from 'expo-font';

/** The number font's family names, one per weight the app uses (each weight is its own file). */
const NumberFont = {
  regular: 'BarlowCondensed',
  medium: 'BarlowCondensed-Medium',
  semiBold: 'BarlowCondensed-SemiBold',
  bold: 'BarlowCondensed-Bold',
} as const;

/** The font files the app ships, keyed by the family names above. */
const appFonts = {
  [NumberFont.regular]: BarlowCondensed_400Regular,
  [NumberFont.medium]: BarlowCondensed_500Medium,
  [NumberFont.semiBold]: BarlowCondensed_600SemiBold,
  [NumberFont.bold]: BarlowCondensed_700Bold,
};

/**
 * The family of the number font for a weight. A custom family with a synthetic
 * `fontWeight` renders inconsistently across Android, iOS and web, so each weight
 * maps to its own file instead.
 */
export function numberFontFamily(fontWeight: number): string {
  if (fontWeight >= 700) return NumberFont.bold;
  if (fontWeight >= 600) return NumberFont.semiBold;
  if (fontWeight >= 500) return NumberFont.medium;
  return NumberFont.regular;
}

/**
 * Loads the app's fonts beside the start-up, never before the first frame: text drawn
 * earlier uses the system font, and the browser swaps the number font in once loaded.
 */
export function loadAppFonts(): Promise<void> {
  const resources: Record<string, FontResource> = {};
  for (const [family, uri] of Object.entries(appFonts)) {
    resources[family] = { uri, display: FontDisplay.SWAP };
  }
  return loadAsync(resources);
}
