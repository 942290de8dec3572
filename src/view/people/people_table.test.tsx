/*
 * Checks the table through its two layers: the row elements a screen reader finds, looked up by
 * accessibility label, and the drawn cells, which are hidden from it. Fake timers hold back the
 * later batches of rows until a test releases them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PeopleTable } from './people_table';

function people(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    name: `person ${index}`,
    nationalNumber: String(10_000_000_000 + index),
    gender: 'ذكر',
    kinship: 'ابن',
    birthDate: '2000-01-01',
    age: 24,
  }));
}

/**
 * A spoken row starts with the first column's heading and a colon, so this finds rows and not
 * drawn cells.
 */
const ROW = /^الإسم: /;

describe('PeopleTable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads each person as one element: every heading with its value, in column order', () => {
    render(
      <PeopleTable
        persons={[
          { ...people(1)[0]!, name: '\u2067أحمد علي\u2069' },
          { ...people(1)[0]!, name: 'unborn', age: null },
        ]}
        label="جدول بيانات الأسرة"
      />,
    );
    expect(screen.getAllByLabelText(ROW).map((row) => row.props.accessibilityLabel)).toEqual([
      'الإسم: أحمد علي، الرقم الوطني: 10000000000، الجنس: ذكر، صلة القرابة: ابن، تاريخ الميلاد: 2000-01-01، العمر: 24 سنة',
      'الإسم: unborn، الرقم الوطني: 10000000000، الجنس: ذكر، صلة القرابة: ابن، تاريخ الميلاد: 2000-01-01، العمر: ',
    ]);
    // The cells themselves are drawn only: a reader does not stop on each of them.
    expect(screen.queryByText('\u2068unborn\u2069')).toBeNull();
    // Cells are laid out column by column, so the last three texts are the age column: its
    // heading, then one cell per person, empty for a null age.
    const cells = screen
      .UNSAFE_getAllByType(Text)
      .map((cell) => cell.props.children as string)
      .slice(-3);
    expect(cells).toEqual(['العمر', '24 سنة', '']);
  });

  it('shows a long list in batches after the first paint, all rows in order', () => {
    render(<PeopleTable persons={people(1000)} label="جدول بيانات الأسرة" />);
    expect(screen.getAllByLabelText(ROW).length).toBeLessThan(1000);
    // 40 rows show at first and a batch adds up to 120, so the other 960 need 8 batches; 20 rounds
    // leave room.
    for (let paint = 0; paint < 20; paint++) act(() => jest.runOnlyPendingTimers());
    const rows = screen.getAllByLabelText(ROW).map((row) => row.props.accessibilityLabel);
    expect(rows).toHaveLength(1000);
    expect(rows.map((row: string) => row.split('،')[0])).toEqual(
      people(1000).map((person) => `الإسم: ${person.name}`),
    );
  });

  it('grows its rows with the font scale, the spoken rows over the drawn ones', () => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale: 2 }, screen: Dimensions.get('screen') });
    try {
      render(<PeopleTable persons={people(2)} label="جدول بيانات الأسرة" />);
      const second = StyleSheet.flatten(screen.getAllByLabelText(ROW)[1]!.props.style);
      // At scale 2 the heading is 40 * 2 = 80 high and a row 48 * 2 = 96, so the second row starts
      // at 176.
      expect(second).toMatchObject({ top: 80 + 96, height: 96 });
      const cell = screen.getByText('\u2068person 1\u2069', { includeHiddenElements: true });
      expect(StyleSheet.flatten(cell.props.style).height).toBe(96);
    } finally {
      // Dimensions outlives the test, so the old size is put back even when an expectation fails.
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    }
  });
});
