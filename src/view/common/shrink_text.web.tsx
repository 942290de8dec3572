import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ShrinkTextProps } from '@/view/platform_views';
import { font, textPresets } from '@/view/theme';
import { startFitting } from './text_fitting';

/**
 * Text that shrinks to fit its box on one line, never below the minimum size,
 * and wraps between its words at the minimum size when still too wide (or,
 * `oneLine`, is cut short). The web has no built-in fitting, so the text is
 * fitted after each render that changes it, and again whenever its box
 * changes width or a font arrives.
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
    return startFitting(element, { fontSize, oneLine });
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
