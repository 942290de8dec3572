// The application's look in one place: the colours, the spacing scale and
// the text presets.
import type { TextStyle } from 'react-native';

import { isWeb } from '@/platform/is_web';
import { colours } from './colours';

export { colours };

/** The distances between items; paddings inside a widget are the widget's own. */
export const spacing = {
  xxs: 5,
  xs: 8,
  s: 10,
  m: 12,
  l: 15,
  xl: 20,
  xxl: 30,
} as const;

export type FontWeight = 400 | 500 | 600 | 700;

/** The family of each weight of IBM Plex Sans Arabic: the name of its file (font_files). */
export const fontFamilies: Record<FontWeight, string> = {
  400: 'IBMPlexSansArabic_400Regular',
  500: 'IBMPlexSansArabic_500Medium',
  600: 'IBMPlexSansArabic_600SemiBold',
  700: 'IBMPlexSansArabic_700Bold',
};

/**
 * The family of each weight of the splash's own faces in the browser: the
 * whole face cut down to the splash's texts, under a name of our own, which
 * the web build makes from the face of its weight and the page preloads.
 */
export const splashFontFamilies: Record<FontWeight, string> = {
  400: 'SplashSansArabic_400Regular',
  500: 'SplashSansArabic_500Medium',
  600: 'SplashSansArabic_600SemiBold',
  700: 'SplashSansArabic_700Bold',
};

/** Every size and weight of text the application uses. */
export const textPresets = {
  caption: { size: 12, weight: 400 },
  small: { size: 14, weight: 400 },
  body: { size: 15, weight: 500 },
  bodySemiBold: { size: 15, weight: 600 },
  bodyBold: { size: 15, weight: 700 },
  field: { size: 16, weight: 400 },
  lead: { size: 17, weight: 500 },
  leadBold: { size: 17, weight: 700 },
  display: { size: 20, weight: 400 },
  displaySemiBold: { size: 20, weight: 600 },
  dialogTitle: { size: 22, weight: 400 },
  titleBold: { size: 22, weight: 700 },
  /** The reservation number under the full-screen code, read across the counter. */
  counterNumber: { size: 40, weight: 700 },
} as const satisfies Record<string, { size: number; weight: FontWeight }>;

export type TextPreset = keyof typeof textPresets;

/**
 * A text style in the application font (each weight is a family of its own),
 * written right to left; a text that reads left to right says so itself.
 */
export function font(preset: TextPreset, color: string = colours.black): TextStyle {
  const { size, weight } = textPresets[preset];
  return { fontFamily: fontFamilies[weight], fontSize: size, color, writingDirection: 'rtl' };
}

/**
 * A text style of the splash: `font`, drawn in the splash's own faces in the
 * browser (the page's first paint waits for no whole face); on the phone,
 * whose faces are in the app, the application font itself.
 */
export function splashFont(preset: TextPreset, color: string = colours.black): TextStyle {
  const style = font(preset, color);
  return isWeb ? { ...style, fontFamily: splashFontFamilies[textPresets[preset].weight] } : style;
}

/** The smallest size to which a text that shrinks to fit may go. */
export const MINIMUM_FONT_SIZE = 12;

/** The widest the application is drawn: a phone-sized column on a desktop browser. */
export const MAX_COLUMN_WIDTH = 480;

/** The white the host page keeps on each side of its screens. */
export const PAGE_MARGIN = 20;

/** Right-to-left layout, for the screens that are laid out that way. */
export const rtl = { direction: 'rtl' } as const;

/** The keyboard's focus ring in the browser: a brand-coloured line clear of the control. */
export const focusRing = { width: 2, offset: 2 } as const;

/**
 * Room that a scrolling page keeps on its sides for the focus ring of a
 * control as wide as the page, which the page's edge would otherwise cut.
 * The page gives it up outside and takes it back inside, so nothing moves.
 */
const FOCUS_RING_ROOM = isWeb ? focusRing.width + focusRing.offset : 0;
export const focusRingRoom = {
  page: { marginHorizontal: -FOCUS_RING_ROOM },
  content: { paddingHorizontal: FOCUS_RING_ROOM },
} as const;

/** A page entering: it fades in while rising this far into place. */
export const pageEntrance = { durationMs: 300, rise: 24 } as const;

/** A dialog entering: its panel slides in from the right-hand edge as its backdrop fades in. */
export const dialogEntrance = { durationMs: 300 } as const;
