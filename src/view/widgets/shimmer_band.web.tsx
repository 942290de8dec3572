import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ShimmerBandProps } from '@/view/platform_views';

/**
 * The highlight band of a shimmer: `colours` across it from left to right.
 * A CSS gradient needs no measuring, unlike the gradient component, which
 * measures its box to work out the angle.
 */
export function ShimmerBand({ colours }: ShimmerBandProps) {
  const gradient = { backgroundImage: `linear-gradient(90deg, ${colours.join(', ')})` };
  return <View style={[StyleSheet.absoluteFill, gradient as ViewStyle]} />;
}
