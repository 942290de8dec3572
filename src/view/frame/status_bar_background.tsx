import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from './safe_area';
import { colours } from '@/view/theme';

/**
 * The status bar in the brand colour. Android draws the app edge to edge, so
 * the colour is painted under the bar's inset and the bar's icons turn light.
 */
export function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={[styles.band, { height: top }]} />
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colours.primary,
  },
});
