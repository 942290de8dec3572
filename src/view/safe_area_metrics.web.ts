import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's viewport does not extend under a notch (no `viewport-fit=cover`),
 * so its insets are always zero: known before the first frame, and the page
 * built in the HTML and the one React takes over are the same. The frame is
 * not drawn from; the window's size is read afresh by whoever needs it.
 */
export const firstFrameMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};
