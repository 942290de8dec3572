// The files of the application font, one per weight, from the font's package.
// Each file's name (without extension) is the family the text styles name:
// that is how Android finds a font embedded at build time.
import type { FontWeight } from './theme';

const PACKAGE = 'node_modules/@expo-google-fonts/ibm-plex-sans-arabic';

/** Paths from the project's root. */
export const FONT_FILES: Record<FontWeight, string> = {
  400: `${PACKAGE}/400Regular/IBMPlexSansArabic_400Regular.ttf`,
  500: `${PACKAGE}/500Medium/IBMPlexSansArabic_500Medium.ttf`,
  600: `${PACKAGE}/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf`,
  700: `${PACKAGE}/700Bold/IBMPlexSansArabic_700Bold.ttf`,
};

/** The licence the font files are under (the SIL Open Font License), shipped beside them. */
export const FONT_LICENCE = `${PACKAGE}/LICENSE_FONT`;
