// The rules of the browser's shimmering boxes, for a style element of the page
// that shows them.
import { colours } from '@/view/theme';

export const SHIMMER_BOX_CLASS = 'shimmer-box';

const SWEEP_MS = 1500;
// Three box widths of background: the band is the middle one, so it enters
// wholly from the left and leaves wholly to the right.
const BAND = `linear-gradient(90deg, ${colours.grey200} 33.33%, ${colours.grey50} 50%, ${colours.grey200} 66.67%)`;

/** The sweep runs the same way whatever the page's direction: positions count from the left. */
export const SHIMMER_CSS = `
@keyframes shimmer-sweep{from{background-position:100% 0}to{background-position:0% 0}}
.${SHIMMER_BOX_CLASS}{box-sizing:border-box;flex-shrink:0;background-color:${colours.grey200};background-image:${BAND};background-size:300% 100%;animation:shimmer-sweep ${SWEEP_MS}ms linear infinite}
`;
