import { act, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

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

describe('PeopleTable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a family at once', () => {
    render(<PeopleTable persons={people(4)} label="جدول بيانات الأسرة" />);
    expect(screen.getAllByText(/^\u2068person \d+\u2069$/)).toHaveLength(4);
  });

  it('leaves the age cell empty for a birth after the current month', () => {
    render(
      <PeopleTable
        persons={[...people(1), { ...people(1)[0]!, name: 'unborn', age: null }]}
        label="جدول بيانات الأسرة"
      />,
    );
    // The age column comes last.
    const cells = screen.UNSAFE_getAllByType(Text).map((cell) => cell.props.children);
    expect(cells.slice(-3)).toEqual(['العمر', '24 سنة', '']);
  });

  it('shows a long list in batches after the first paint, all rows in order', () => {
    render(<PeopleTable persons={people(1000)} label="جدول بيانات الأسرة" />);
    const first = screen.getAllByText(/^\u2068person \d+\u2069$/).length;
    expect(first).toBeLessThan(1000);
    for (let paint = 0; paint < 20; paint++) act(() => jest.runOnlyPendingTimers());
    const names = screen
      .getAllByText(/^\u2068person \d+\u2069$/)
      .map((cell) => cell.props.children);
    expect(names).toEqual(people(1000).map((person) => `\u2068${person.name}\u2069`));
  });
});
