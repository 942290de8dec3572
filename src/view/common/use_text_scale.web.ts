import { useState } from 'react';

import type { UseTextScale } from '@/view/platform_views';

/**
 * How much larger than `size` the browser draws text of that size: above 1
 * when the user has set a minimum font size over it (zoom leaves it at 1,
 * since it enlarges the page's pixels instead). Read from the computed size
 * of a probe, which costs a style pass but no layout.
 */
function readTextScale(size: number): number {
  const probe = document.createElement('span');
  probe.style.fontSize = `${size}px`;
  document.body.appendChild(probe);
  const drawn = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(drawn) && drawn > size ? drawn / size : 1;
}

/** The scale of text of `size` when the component first renders. */
export const useTextScale: UseTextScale = (size) => {
  const [scale] = useState(() => readTextScale(size));
  return scale;
};
