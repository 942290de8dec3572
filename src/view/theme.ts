// The application's colours and type.
import type { TextStyle } from 'react-native';

import { isWeb } from '@/platform/is_web';

export const colours = {
  primary: '#224D6F',
  darkGrey: '#393535',
  gold: '#CA9B25',
  redAccent: '#FF5252',
  grey500: '#9E9E9E',
  grey200: '#EEEEEE',
  grey50: '#FAFAFA',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type FontWeight = 400 | 500 | 600 | 700;

/** The loaded family of each weight of IBM Plex Sans Arabic. */
export const fontFamilies: Record<FontWeight, string> = {
  400: 'IBMPlexSansArabic-Regular',
  500: 'IBMPlexSansArabic-Medium',
  600: 'IBMPlexSansArabic-SemiBold',
  700: 'IBMPlexSansArabic-Bold',
};

/** A text style in the application font: each weight is a family of its own. */
export function font(
  size: number,
  weight: FontWeight = 400,
  color: string = colours.black,
): TextStyle {
  return { fontFamily: fontFamilies[weight], fontSize: size, color };
}

/** The smallest size to which a text that shrinks to fit may go. */
export const MINIMUM_FONT_SIZE = 12;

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
