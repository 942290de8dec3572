import { useLayoutEffect, useRef } from 'react';
import { Text, type TextProps } from 'react-native';

import { MINIMUM_FONT_SIZE } from '../theme';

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
 * and again whenever its box changes size.
 */
export function ShrinkText({
  style,
  fontSize,
  children,
  ...props
}: TextProps & { fontSize: number }) {
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element, fontSize);
    if (typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit(element, fontSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [fontSize, children]);

  return (
    <Text {...props} ref={ref as never} numberOfLines={1} style={[style, { fontSize }]}>
      {children}
    </Text>
  );
}
