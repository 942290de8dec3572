/*
 * Arranges grey-box placeholders into the outline of a reservation page: a header and card, text
 * lines, centred wide bars, and a grid under its heading. The dimensions all come from
 * `skeletonBoxes`; this code decides only grouping, alignment and gaps, and keeps no state. The
 * browser's variant builds the same arrangement with CSS classes, so a change of structure or
 * spacing has to be made in both.
 */
import { StyleSheet, View } from 'react-native';

import { screenWidth } from '@/core/globals';
import { spacing } from '@/view/theme';
import { skeletonBoxes } from '@/view/loading/appointment_skeleton';
import { RoundedShimmerContainer } from './custom_shimmer';
import { ScrollBox } from '@/view/common/scroll_box';

/** The shimmering skeleton of a reservation, shown while one is looked up, restored or reset. */
export function AppointmentLoading() {
  // Read during render, so the boxes fit the width `screenWidth` gives at that moment. They carry
  // no identity of their own, which is why the lists below are keyed by position.
  const boxes = skeletonBoxes(screenWidth());
  return (
    <ScrollBox
      contentContainerStyle={styles.column}
      testID="appointment-loading"
      accessibilityLabel="جارٍ تحميل الحجز"
      accessibilityRole="progressbar"
      aria-busy
    >
      <View style={styles.opening}>
        <View style={styles.header}>
          <View style={styles.headerBars}>
            {boxes.headerBars.map((bar, index) => (
              <RoundedShimmerContainer key={index} {...bar} />
            ))}
          </View>
          <RoundedShimmerContainer {...boxes.circle} />
        </View>
        <View style={styles.centred}>
          <RoundedShimmerContainer {...boxes.card} />
        </View>
      </View>
      <View style={styles.group}>
        {boxes.lines.map((line, index) => (
          <RoundedShimmerContainer key={index} {...line} />
        ))}
      </View>
      <View style={styles.group}>
        {boxes.wideBars.map((bar, index) => (
          <View key={index} style={styles.centred}>
            <RoundedShimmerContainer {...bar} />
          </View>
        ))}
      </View>
      <View style={styles.group}>
        <RoundedShimmerContainer {...boxes.gridHeading} />
        <View>
          {boxes.grid.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.gridRow}>
              {row.map((cell, index) => (
                <RoundedShimmerContainer key={index} {...cell} />
              ))}
            </View>
          ))}
        </View>
      </View>
    </ScrollBox>
  );
}

/**
 * The column puts 20 between its four groups; inside, the opening keeps 30 between header and card
 * and the others 10 between items, while grid rows touch. `centred` must stretch: at its natural
 * width it would sit at the group's start, and centring its box would have no effect.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', paddingTop: spacing.l, gap: spacing.xl },
  // Each group is as wide as the page, its items at its start as in the column.
  opening: { alignSelf: 'stretch', alignItems: 'flex-start', gap: spacing.xxl },
  group: { alignSelf: 'stretch', alignItems: 'flex-start', gap: spacing.s },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerBars: { gap: spacing.s },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  gridRow: { flexDirection: 'row' },
});
