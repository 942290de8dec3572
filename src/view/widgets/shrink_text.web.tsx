import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ShrinkTextProps } from '@/view/platform_views';
import { MINIMUM_FONT_SIZE } from '@/view/theme';

/** Steps the element's size down by 1 while its text overflows, never below the minimum. */
function fit(element: HTMLElement, fontSize: number): void {
  let size = fontSize;
  // Writing the size, even unchanged, makes the next read lay the whole page out again.
  if (element.style.fontSize !== `${size}px`) element.style.fontSize = `${size}px`;
  while (size > MINIMUM_FONT_SIZE && element.scrollWidth > element.clientWidth + 0.5) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
}

/**
 * One line of text that shrinks to fit its box, never below the minimum size.
 * The web has no built-in fitting, so the text is fitted after each layout
 * and again whenever its box changes size or a font arrives.
 */
export function ShrinkText({ style, fontSize, children, ...props }: ShrinkTextProps) {
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element, fontSize);
    // A font that arrives later changes the text's width: fit again then.
    const refit = () => fit(element, fontSize);
    document.fonts?.addEventListener('loadingdone', refit);
    let width = element.clientWidth;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            refit();
          });
    observer?.observe(element);
    return () => {
      document.fonts?.removeEventListener('loadingdone', refit);
      observer?.disconnect();
    };
  }, [fontSize, children]);

  return (
    <Text {...props} ref={ref as never} numberOfLines={1} style={[style, { fontSize }]}>
      {children}
    </Text>
  );
}
