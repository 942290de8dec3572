import { ScrollView, StyleSheet, View } from 'react-native';

import { screenWidth } from '@/core/globals';
import { RoundedShimmerContainer } from './custom_shimmer';

const HEADER_BAR_FACTORS = [50, 55, 60, 50];
const GRID_ROWS = 5;
const GRID_COLUMNS = 3;

function Space({ height }: { height: number }) {
  return <View style={{ height }} />;
}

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
      <Space height={15} />
      <View style={styles.header}>
        <View style={styles.headerBars}>
          {HEADER_BAR_FACTORS.map((factor, index) => (
            <RoundedShimmerContainer key={index} width={factor * w} height={20} radius={5} />
          ))}
        </View>
        <RoundedShimmerContainer width={80} height={80} radius={50} />
      </View>
      <Space height={30} />
      <View style={styles.centred}>
        <RoundedShimmerContainer width={50 * w} height={200} radius={10} />
      </View>
      <Space height={20} />
      <RoundedShimmerContainer width={40 * w} height={15} radius={5} />
      <Space height={10} />
      <RoundedShimmerContainer width={70 * w} height={15} radius={5} />
      <Space height={20} />
      <View style={styles.centred}>
        <RoundedShimmerContainer width={92 * w} height={40} radius={5} />
      </View>
      <Space height={10} />
      <View style={styles.centred}>
        <RoundedShimmerContainer width={92 * w} height={40} radius={5} />
      </View>
      <Space height={20} />
      <RoundedShimmerContainer width={40 * w} height={15} radius={5} />
      <Space height={10} />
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerBars: { gap: 10 },
  centred: { alignSelf: 'stretch', alignItems: 'center' },
  gridRow: { flexDirection: 'row' },
});
