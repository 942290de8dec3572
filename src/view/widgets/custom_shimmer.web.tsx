import type { RoundedShimmerContainerProps } from '@/view/platform_views';
import { SHIMMER_BOX_CLASS } from '@/view/loading/shimmer_rules';

/**
 * A light grey rounded box under a highlight band that sweeps left to right.
 * In the browser it is one plain element whose background follows the CSS
 * animation of the shimmer group it is in (shimmer_rules.ts): no script on any
 * frame, no box measured, no layer of its own to set up, and next to nothing
 * to build. Outside a group it stays grey.
 */
export function RoundedShimmerContainer({
  width,
  height,
  radius,
  margin = 0,
}: RoundedShimmerContainerProps) {
  return (
    <div className={SHIMMER_BOX_CLASS} style={{ width, height, borderRadius: radius, margin }} />
  );
}
