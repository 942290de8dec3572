import { StyleSheet, View } from 'react-native';

import type { AppFrameProps, FrameWidth } from '@/view/platform_views';
import { colours } from '@/view/theme';

/** The width the application is laid out in: on a phone, the whole window. */
export const frameWidth: FrameWidth = (windowWidth) => windowWidth;

/** The area the application is drawn in. The phone lists the app under its installed name. */
export function AppFrame({ children }: AppFrameProps) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.white },
});
