import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ShrinkTextProps } from '@/view/platform_views';
import { font, MINIMUM_FONT_SIZE, textPresets } from '@/view/theme';

/**
 * Steps the element's size down by 1 while its one line overflows, never
 * below the minimum; a line still too wide then wraps, unless `oneLine`.
 */
function fit(element: HTMLElement, fontSize: number, oneLine: boolean): void {
  let size = fontSize;
  // Writing a style, even unchanged, makes the next read lay the whole page out again.
  const set = (name: 'fontSize' | 'whiteSpace' | 'overflowWrap', value: string) => {
    if (element.style[name] !== value) element.style[name] = value;
  };
  set('whiteSpace', '');
  set('overflowWrap', '');
  set('fontSize', `${size}px`);
  const overflows = () => element.scrollWidth > element.clientWidth + 0.5;
  while (size > MINIMUM_FONT_SIZE && overflows()) {
    size -= 1;
    set('fontSize', `${size}px`);
  }
  if (!oneLine && overflows()) {
    set('whiteSpace', 'normal');
    // A word longer than the line (a long number) breaks too.
    set('overflowWrap', 'anywhere');
  }
}

/**
 * Text that shrinks to fit its box on one line, never below the minimum size,
 * and wraps at the minimum size when still too wide (or, `oneLine`, is cut
 * short). The web has no built-in fitting, so the text is fitted after each
 * layout and again whenever its box changes size or a font arrives.
 */
export function ShrinkText({
  preset,
  colour,
  style,
  oneLine = false,
  children,
  ...props
}: ShrinkTextProps) {
  const fontSize = textPresets[preset].size;
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    fit(element, fontSize, oneLine);
    // A font that arrives later changes the text's width: fit again then.
    const refit = () => fit(element, fontSize, oneLine);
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
  }, [fontSize, oneLine, children]);

  return (
    <Text
      {...props}
      ref={ref as never}
      numberOfLines={1}
      style={[font(preset, colour), style, { fontSize }]}
    >
      {children}
    </Text>
  );
}
