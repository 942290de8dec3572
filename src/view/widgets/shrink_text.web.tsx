import { useLayoutEffect, useRef, useState } from 'react';
import { Text, type TextProps } from 'react-native';

import { MINIMUM_FONT_SIZE } from '../theme';

/**
 * One line of text that shrinks to fit its box, never below the minimum size.
 * The web has no built-in fitting, so the size steps down by 1 while the text
 * overflows its box.
 */
export function ShrinkText({
  style,
  fontSize,
  children,
  ...props
}: TextProps & { fontSize: number }) {
  const ref = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    setSize(fontSize);
  }, [fontSize, children]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || size <= MINIMUM_FONT_SIZE) return;
    if (element.scrollWidth > element.clientWidth + 0.5) setSize(size - 1);
  }, [size, children]);

  return (
    <Text {...props} ref={ref as never} numberOfLines={1} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
}
