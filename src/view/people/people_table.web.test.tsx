import { act, render, screen, waitFor } from '@testing-library/react';

import { PeopleTable } from './people_table.web';
import { nextBatch } from './use_growing_count.web';

// jsdom draws nothing: the table estimates a text's width by its length,
// sees every chunk as near the screen, and lays nothing out.
beforeEach(() => jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

function people(count: number, longest?: { at: number; name: string }) {
  return Array.from({ length: count }, (_, index) => ({
    name: index === longest?.at ? longest.name : `person ${index}`,
    nationalNumber: String(10_000_000_000 + index),
    gender: 'ذكر',
    kinship: 'ابن',
    birthDate: '2000-01-01',
    age: 24,
  }));
}

const dataRows = () => screen.getAllByRole('row').slice(1);
const firstCells = () => dataRows().map((row) => row.querySelector('[role="cell"]')!.textContent);
const nameColumnWidth = () => screen.getByRole('table').style.getPropertyValue('--people-c0');

describe('the web people table', () => {
  it('shows a long list whole and in order, each column as wide as its widest text in any row', async () => {
    const longest = { name: 'a name much longer than the others', at: 0 };
    const first = render(<PeopleTable persons={people(60, longest)} label="جدول بيانات الأسرة" />);
    const fitsLongest = nameColumnWidth();
    first.unmount();

    // Now in the last chunk, which the first frame leaves out.
    const persons = people(60, { ...longest, at: 59 });
    render(<PeopleTable persons={persons} label="جدول بيانات الأسرة" />);
    expect(dataRows()).toHaveLength(25);
    expect(nameColumnWidth()).not.toBe(fitsLongest);

    await waitFor(() => expect(dataRows()).toHaveLength(60));
    expect(firstCells()).toEqual(persons.map((person) => `\u2068${person.name}\u2069`));
    dataRows().forEach((row) => expect(row.querySelectorAll('[role="cell"]')).toHaveLength(6));
    expect(nameColumnWidth()).toBe(fitsLongest);
  });

  it('keeps a long list whole when another comes in its place', async () => {
    const { rerender } = render(<PeopleTable persons={people(60)} label="جدول بيانات الأسرة" />);
    await waitFor(() => expect(dataRows()).toHaveLength(60));

    const renewed = people(60, { at: 40, name: 'renewed' });
    act(() => rerender(<PeopleTable persons={renewed} label="جدول بيانات الأسرة" />));
    expect(firstCells()).toEqual(renewed.map((person) => `\u2068${person.name}\u2069`));
  });
});

describe('nextBatch', () => {
  it.each([
    // last, took (ms), budget (ms), least → next
    [8, 5, 10, 2, 16], // twice as fast as the budget: twice the size
    [8, 2, 10, 2, 16], // faster still: never more than twice
    [8, 10, 10, 2, 8], // on budget: the same
    [8, 12, 10, 2, 6], // a little slow: fewer
    [8, 40, 10, 2, 4], // far slower: never fewer than half
    [2, 40, 10, 2, 2], // and never fewer than the least
    [8, 0, 10, 2, 16], // a batch too quick to time: twice the size
  ])('after %i items in %i ms (budget %i, least %i): %i', (last, took, budget, least, next) => {
    expect(nextBatch(last, took, budget, least)).toBe(next);
  });
});
