/*
 * Checks that the table renders a short list in its first pass and a long one over several
 * timer-driven passes. Rows are counted by their name cells, which `people` numbers so that order
 * can be compared too.
 */
import { act, render, screen } from '@testing-library/react-native';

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
    expect(screen.getAllByText(/^person \d+$/)).toHaveLength(4);
  });

  it('shows a long list in batches after the first paint, all rows in order', () => {
    render(<PeopleTable persons={people(1000)} label="جدول بيانات الأسرة" />);
    const first = screen.getAllByText(/^person \d+$/).length;
    expect(first).toBeLessThan(1000);
    // Each turn runs only the timers pending at its start, not those they set in turn, so all 1000
    // rows must be there within 20 turns.
    for (let paint = 0; paint < 20; paint++) act(() => jest.runOnlyPendingTimers());
    const names = screen.getAllByText(/^person \d+$/).map((cell) => cell.props.children);
    expect(names).toEqual(people(1000).map((person) => person.name));
  });
});
