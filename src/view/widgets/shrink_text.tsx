import { Text, type TextProps } from 'react-native';

import { MINIMUM_FONT_SIZE } from '../theme';

/** One line of text that shrinks to fit its box, never below the minimum size. */
export function ShrinkText({ style, fontSize, ...props }: TextProps & { fontSize: number }) {
  return (
    <Text
      {...props}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={MINIMUM_FONT_SIZE / fontSize}
      style={[style, { fontSize }]}
    />
  );
}
