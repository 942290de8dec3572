import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PersonDetails } from '@/model/appointment_record';
import type { PeopleTableProps } from '@/view/platform_views';
import { colours, font, textPresets } from '@/view/theme';
import {
  CELL_PADDING,
  COLUMNS,
  DATA_ROW_HEIGHT,
  HEADER_ROW_HEIGHT,
  spokenRow,
  type Column,
} from './people_columns';
import { PeopleTableFrame } from './people_table_frame';
import { useGrowingCount } from './use_growing_count';
import { useTextScale } from '@/view/common/use_text_scale';

// Rows shown at once, then added per paint: a family shows whole in the first frame.
const FIRST_ROWS = 40;
const ROWS_PER_BATCH = 120;

/** One column's cells for rows [start, end); a batch once shown is not rendered again. */
const CellBatch = memo(function CellBatch({
  column,
  persons,
  start,
  end,
  rowHeight,
}: {
  column: Column;
  persons: readonly PersonDetails[];
  start: number;
  end: number;
  rowHeight: number;
}) {
  return persons.slice(start, end).map((person, offset) => (
    <Text key={start + offset} style={[styles.dataCell, { height: rowHeight }]} numberOfLines={1}>
      {column.cell(person)}
    </Text>
  ));
});

/**
 * What the screen reader finds of rows [start, end): each row one element
 * over the row's cells, saying every heading with its value.
 */
const SpokenRows = memo(function SpokenRows({
  persons,
  start,
  end,
  headerHeight,
  rowHeight,
}: {
  persons: readonly PersonDetails[];
  start: number;
  end: number;
  headerHeight: number;
  rowHeight: number;
}) {
  return persons
    .slice(start, end)
    .map((person, offset) => (
      <View
        key={start + offset}
        accessible
        accessibilityLabel={spokenRow(person)}
        style={[
          styles.spokenRow,
          { top: headerHeight + (start + offset) * rowHeight, height: rowHeight },
        ]}
      />
    ));
});

function batchesOf(shown: number): [number, number][] {
  const batches: [number, number][] = [];
  for (let start = 0; start < shown; start += start === 0 ? FIRST_ROWS : ROWS_PER_BATCH) {
    batches.push([start, Math.min(shown, start === 0 ? FIRST_ROWS : start + ROWS_PER_BATCH)]);
  }
  return batches;
}

/**
 * The applicant or family table: six columns, one row per person, scrolling
 * sideways on its own when wider than the screen. Laid out column by column
 * with rows of one height, so that every column takes the width of its
 * widest cell without measuring any text and the rows still line up; the
 * rows grow with the user's font scale. The screen reader reads it row by
 * row, through elements laid over the rows.
 */
export const PeopleTable = memo(function PeopleTable({ persons, label }: PeopleTableProps) {
  const shown = useGrowingCount(persons.length, FIRST_ROWS, ROWS_PER_BATCH);
  const batches = batchesOf(shown);
  const scale = Math.max(1, useTextScale(textPresets.bodySemiBold.size));
  const headerHeight = Math.ceil(HEADER_ROW_HEIGHT * scale);
  const rowHeight = Math.ceil(DATA_ROW_HEIGHT * scale);
  return (
    <PeopleTableFrame label={label}>
      <View style={styles.columns} importantForAccessibility="no-hide-descendants">
        {COLUMNS.map((column, index) => (
          <Fragment key={column.heading}>
            {index > 0 && <View style={styles.columnDivider} />}
            <View style={styles.column}>
              <View
                style={[
                  styles.headerCell,
                  { height: headerHeight },
                  column.centredHeading && styles.centred,
                ]}
              >
                <Text style={styles.headerText}>{column.heading}</Text>
              </View>
              {batches.map(([start, end]) => (
                <CellBatch
                  key={start}
                  column={column}
                  persons={persons}
                  start={start}
                  end={end}
                  rowHeight={rowHeight}
                />
              ))}
            </View>
          </Fragment>
        ))}
      </View>
      {batches.map(([start, end]) => (
        <SpokenRows
          key={start}
          persons={persons}
          start={start}
          end={end}
          headerHeight={headerHeight}
          rowHeight={rowHeight}
        />
      ))}
    </PeopleTableFrame>
  );
});

const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  // A line of its own rather than a cell edge: the same whichever way the row runs.
  columnDivider: { width: 1, backgroundColor: colours.black },
  headerCell: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: CELL_PADDING,
  },
  centred: { alignItems: 'center' },
  // A bare text per cell, centred by its line height (which the font scale
  // grows with the text): a thousand rows stay light.
  dataCell: {
    ...font('bodySemiBold'),
    lineHeight: DATA_ROW_HEIGHT - 1,
    paddingHorizontal: CELL_PADDING,
    borderTopWidth: 1,
    borderColor: colours.black,
  },
  headerText: font('bodyBold'),
  spokenRow: { position: 'absolute', start: 0, end: 0 },
});
