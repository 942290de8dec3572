// The edges of the screen that the system draws over. The page's viewport
// does not extend under a notch (no `viewport-fit=cover`), so in the browser
// they are always zero: known before the first frame, the same in the page
// built into the HTML and in the one React takes over, and no library to
// measure them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The application's root, filling the window. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

/** A view kept clear of the edges: with no insets, the view itself. */
export const SafeAreaView = View;

export function useSafeAreaInsets(): typeof NO_INSETS {
  return NO_INSETS;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
