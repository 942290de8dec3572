import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBoxProps } from '@/view/platform_views';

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
  ...rest
}: ScrollBoxProps) {
  return (
    <View
      {...rest}
      style={[
        horizontal ? styles.horizontal : styles.vertical,
        style,
        !showsVerticalScrollIndicator && styles.noScrollbar,
      ]}
    >
      <View style={[horizontal && styles.row, contentContainerStyle]}>{children}</View>
    </View>
  );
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
