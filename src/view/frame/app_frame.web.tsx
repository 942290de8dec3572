import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppFrameProps, FrameWidth } from '@/view/platform_views';
import { colours, focusRing, MAX_COLUMN_WIDTH } from '@/view/theme';

/** The width the application is laid out in: the column, never wider than the window. */
export const frameWidth: FrameWidth = (windowWidth) => Math.min(windowWidth, MAX_COLUMN_WIDTH);

// The keyboard's focus in the brand colour, clear of the control so that it
// also shows around the brand-filled buttons. The text field shows its focus
// by its own outline, which turns to the brand colour.
const FOCUS_RING = `:focus-visible:not(input) {
  outline: ${focusRing.width}px solid ${colours.primary};
  outline-offset: ${focusRing.offset}px;
}`;

/** A centred phone-sized column; the browser tab carries the application's title. */
export function AppFrame({ title, children }: AppFrameProps) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <View style={styles.page}>
      <style href="focus-ring" precedence="default">
        {FOCUS_RING}
      </style>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colours.backdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
});
