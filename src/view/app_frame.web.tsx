import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppFrameProps, FrameWidth } from './platform_views';
import { colours } from './theme';

/** The widest the application is drawn: a phone-sized column on a desktop browser. */
export const MAX_COLUMN_WIDTH = 480;

/** The width the application is laid out in: the column, never wider than the window. */
export const frameWidth: FrameWidth = (windowWidth) => Math.min(windowWidth, MAX_COLUMN_WIDTH);

/** A centred phone-sized column; the browser tab carries the application's title. */
export function AppFrame({ title, children }: AppFrameProps) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E4E7EB' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
});
