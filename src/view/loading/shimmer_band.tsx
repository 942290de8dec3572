import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { ShimmerBandProps } from '@/view/platform_views';

/** The highlight band of a shimmer: `colours` across it from left to right. */
export function ShimmerBand({ colours }: ShimmerBandProps) {
  return (
    <LinearGradient
      colors={colours}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
