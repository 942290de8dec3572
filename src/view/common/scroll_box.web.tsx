import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBoxProps } from '@/view/platform_views';
import { colours } from '@/view/theme';

/**
 * A region that scrolls its content. In the browser a box that overflows
 * into the browser's own scrolling, with the content in a box of its own as
 * a scroll view lays it out; none of a scroll view's touch handling, which
 * the browser does itself.
 */
export function ScrollBox({
  horizontal = false,
  showsVerticalScrollIndicator = true,
  style,
  contentContainerStyle,
  children,
  // The browser keeps taps on the page whatever the keyboard does.
  keyboardShouldPersistTaps: _,
  fadingEdgeLength,
  ...rest
}: ScrollBoxProps) {
  return (
    <View
      {...rest}
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        style,
        !showsVerticalScrollIndicator && styles.noScrollbar,
        horizontal && typeof fadingEdgeLength === 'number' && edgeShades(fadingEdgeLength),
      ]}
    >
      <View style={[horizontal && styles.row, contentContainerStyle]}>{children}</View>
    </View>
  );
}

/**
 * A shade at each side edge beyond which the content goes on, as the phone
 * fades the edges of a scroll view. Drawn by the box's own backgrounds: a
 * shade fixed at each edge of the box, under a white cover that moves with
 * the content and hides the shade once that end of the content is in view.
 */
function edgeShades(length: number): ViewStyle {
  const fade = (side: 'left' | 'right', from: string) =>
    `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${from}, ${colours.clearWhite})`;
  return {
    backgroundImage: [
      fade('left', `${colours.white} 50%`),
      fade('right', `${colours.white} 50%`),
      fade('left', colours.edgeShade),
      fade('right', colours.edgeShade),
    ].join(', '),
    backgroundPosition: 'left center, right center, left center, right center',
    backgroundSize: `${2 * length}px 100%, ${2 * length}px 100%, ${length}px 100%, ${length}px 100%`,
    backgroundRepeat: 'no-repeat',
    backgroundAttachment: 'local, local, scroll, scroll',
  } as ViewStyle;
}

const scrolling = {
  flexGrow: 1,
  flexShrink: 1,
  // A layer of its own: scrolling moves it without painting the page again.
  transform: 'translateZ(0)',
} as const;

const styles = StyleSheet.create({
  vertical: {
    ...scrolling,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
  horizontal: {
    ...scrolling,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
  } as ViewStyle,
  row: { flexDirection: 'row' },
  noScrollbar: { scrollbarWidth: 'none' } as ViewStyle,
});
