import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from './theme';

/** The width the application is laid out in: on a phone, the whole window. */
export function frameWidth(windowWidth: number): number {
  return windowWidth;
}

/** The area the application is drawn in. The phone lists the app under its installed name. */
export function AppFrame({ children }: { title: string; children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.white },
});
