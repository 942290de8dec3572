import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colours, rtl } from '@/view/theme';
import { ScrollBox } from '@/view/common/scroll_box';

/**
 * The people table's frame: a region that scrolls sideways on its own when
 * the table is wider than the screen, and the table's rounded outline.
 */
export function PeopleTableFrame({
  label,
  tableStyle,
  children,
}: {
  /** Names the scroll region for the screen reader. */
  label: string;
  tableStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    // Focusable, so that a keyboard can scroll it sideways to the last columns.
    <ScrollBox
      horizontal
      focusable
      role="region"
      aria-label={label}
      style={rtl}
      contentContainerStyle={styles.scrollContent}
    >
      <View style={[styles.table, tableStyle, rtl]}>{children}</View>
    </ScrollBox>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  table: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colours.black,
    borderRadius: 5,
    overflow: 'hidden',
  },
});
