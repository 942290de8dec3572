// The rules of the browser's shimmering boxes, for a style element of the page
// that shows them.
import { colours } from '@/view/theme';

export const SHIMMER_BOX_CLASS = 'shimmer-box';

const SWEEP_MS = 1500;
// Three box widths of background: the band is the middle one, so it enters
// wholly from the left and leaves wholly to the right.
const BAND = `linear-gradient(90deg, ${colours.grey200} 33.33%, ${colours.grey50} 50%, ${colours.grey200} 66.67%)`;

/** A part of the page whose boxes sweep together, under one animation. */
export const SHIMMER_GROUP_CLASS = 'shimmer-group';

/**
 * The sweep runs the same way whatever the page's direction: positions count
 * from the left. One animation of the group moves every box's band: a
 * skeleton starts one animation, not one per box, and a frame of it restyles
 * the boxes without running an animation for each.
 */
export const SHIMMER_CSS = `
@property --shimmer-at{syntax:"<percentage>";inherits:true;initial-value:100%}
@keyframes shimmer-sweep{from{--shimmer-at:100%}to{--shimmer-at:0%}}
.${SHIMMER_GROUP_CLASS}{animation:shimmer-sweep ${SWEEP_MS}ms linear infinite}
.${SHIMMER_BOX_CLASS}{box-sizing:border-box;flex-shrink:0;background-color:${colours.grey200};background-image:${BAND};background-size:300% 100%;background-position:var(--shimmer-at) 0}
`;
