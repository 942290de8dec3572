import { useState } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import type { ShrinkTextProps } from '@/view/platform_views';
import { font, MINIMUM_FONT_SIZE, textPresets } from '@/view/theme';

// What, besides its size, decides how wide a line of text is.
const SHAPE_KEYS = [
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'fontVariant',
  'letterSpacing',
  'textTransform',
] as const;

function shapeOf(style: TextProps['style']): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return Object.fromEntries(
    SHAPE_KEYS.filter((key) => flat[key] !== undefined).map((key) => [key, flat[key]]),
  );
}

/**
 * Text that shrinks to fit its box on one line, never below the minimum size,
 * and wraps onto further lines at the minimum size when that is still too
 * wide (or, `oneLine`, is cut short). Android's own fitting takes no floor
 * from the app (it goes down to 4), so the text is also laid out unseen at its
 * full size, which tells when even the minimum size would not fit.
 */
export function ShrinkText({
  preset,
  colour,
  style: extraStyle,
  oneLine = false,
  onLayout,
  children,
  ...props
}: ShrinkTextProps) {
  const style = [font(preset, colour), extraStyle];
  const fontSize = textPresets[preset].size;
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const [fullWidth, setFullWidth] = useState<number | null>(null);
  const minimumScale = MINIMUM_FONT_SIZE / fontSize;
  const tooLong = boxWidth !== null && fullWidth !== null && fullWidth * minimumScale > boxWidth;

  return (
    <>
      <Text
        {...props}
        numberOfLines={tooLong && !oneLine ? undefined : 1}
        adjustsFontSizeToFit={!tooLong}
        minimumFontScale={minimumScale}
        style={[style, { fontSize: tooLong ? MINIMUM_FONT_SIZE : fontSize }]}
        onLayout={(event) => {
          setBoxWidth(event.nativeEvent.layout.width);
          onLayout?.(event);
        }}
      >
        {children}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text
          numberOfLines={1}
          style={[shapeOf(style), { fontSize }]}
          onLayout={(event) => setFullWidth(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Out of the flow, unseen, and wide enough for any one line at its full size.
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 10_000,
    alignItems: 'flex-start',
    opacity: 0,
  },
});
