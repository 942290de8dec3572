import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours, rtl } from '@/view/theme';
import { ScrollBox } from '@/view/common/scroll_box';

// The shade at an edge beyond which more columns follow.
const EDGE_SHADE = 24;

/**
 * The people table's frame: a region that scrolls sideways on its own when
 * the table is wider than the screen, shaded at the edge beyond which more
 * columns follow, and the table's rounded outline.
 */
export function PeopleTableFrame({
  label,
  children,
}: {
  /** Names the scroll region for the screen reader. */
  label: string;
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
      fadingEdgeLength={EDGE_SHADE}
    >
      <View style={[styles.table, rtl]}>{children}</View>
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
