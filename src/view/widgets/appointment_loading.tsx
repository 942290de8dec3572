import { ScrollView, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/core/globals';
import { spacing } from '@/view/theme';
import { RoundedShimmerContainer } from './custom_shimmer';

const HEADER_BAR_FACTORS = [50, 55, 60, 50];
const GRID_ROWS = 5;
const GRID_COLUMNS = 3;

/** The shimmering skeleton of a reservation, shown while one is looked up, restored or reset. */
export function AppointmentLoading() {
  const w = screenWidth();
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      testID="appointment-loading"
      accessibilityLabel="جارٍ تحميل الحجز"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={styles.opening}>
        <View style={styles.header}>
          <View style={styles.headerBars}>
            {HEADER_BAR_FACTORS.map((factor, index) => (
              <RoundedShimmerContainer key={index} width={factor * w} height={20} radius={5} />
            ))}
          </View>
          <RoundedShimmerContainer width={80} height={80} radius={50} />
        </View>
        <View style={styles.centred}>
          <RoundedShimmerContainer width={50 * w} height={200} radius={10} />
        </View>
      </View>
      <View style={styles.group}>
        <RoundedShimmerContainer width={40 * w} height={15} radius={5} />
        <RoundedShimmerContainer width={70 * w} height={15} radius={5} />
      </View>
      <View style={styles.group}>
        <View style={styles.centred}>
          <RoundedShimmerContainer width={92 * w} height={40} radius={5} />
        </View>
        <View style={styles.centred}>
          <RoundedShimmerContainer width={92 * w} height={40} radius={5} />
        </View>
      </View>
      <View style={styles.group}>
        <RoundedShimmerContainer width={40 * w} height={15} radius={5} />
        <View>
          {Array.from({ length: GRID_ROWS }, (_, row) => (
            <View key={row} style={styles.gridRow}>
              {Array.from({ length: GRID_COLUMNS }, (_, column) => (
                <RoundedShimmerContainer
                  key={column}
                  width={26 * w}
                  height={40}
                  radius={5}
                  margin={5}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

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
