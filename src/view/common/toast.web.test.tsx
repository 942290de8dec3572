/*
 * Drives the browser's host with the same queue, reading the toast by its alert role as assistive
 * technology would find it, from its first render until its element has left the page.
 */
import { act, render, screen } from '@testing-library/react';

import { showToast, ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

// In steps, as a browser would: each step renders before the next timer runs.
function wait(ms: number) {
  // Advances in whole steps, so a wait that is no multiple of 50 runs over, and `wait(0)` moves no
  // time at all.
  for (let waited = 0; waited < ms; waited += 50) act(() => jest.advanceTimersByTime(50));
}

describe('toasts in the browser', () => {
  it('announces a toast, cut short for the next once shown a while, which stays its whole time and then leaves the page', () => {
    act(() => showToast('بدا التنزيل'));
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('بدا التنزيل');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    wait(2000);
    act(() => showToast('اكتمل التنزيل'));
    wait(50);
    expect(screen.getByRole('alert').textContent).toBe('اكتمل التنزيل');
    // The second toast's own timer starts at 2050 ms, when the step that rendered it ends, so it
    // is due to leave at 5550; this wait ends at 5450.
    wait(3400);
    expect(screen.getByRole('alert').textContent).toBe('اكتمل التنزيل');
    // Slid away: nothing of it is left for a screen reader to find.
    wait(400);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.body.textContent).toBe('');
  });

  it('cuts a toast short for the one waiting behind it, which comes at once, none left out', () => {
    act(() => ['a', 'a', 'b', 'b', 'a'].forEach(showToast));
    const seen: string[] = [];
    // Read at 0, 1550, 3050, 6450 and 7050 ms: the cuts fall at 1500 and 3000, and the last toast
    // starts to leave at 6500 and is gone at 6750.
    for (const step of [0, 1550, 1500, 3400, 600]) {
      wait(step);
      seen.push(screen.queryByRole('alert')?.textContent ?? '');
    }
    expect(seen).toEqual(['a', 'b', 'a', 'a', '']);
  });
});
