import { act, render, screen } from '@testing-library/react';

import { showToast, ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

// In steps, as a browser would: each step renders before the next timer runs.
function wait(ms: number) {
  for (let waited = 0; waited < ms; waited += 50) act(() => jest.advanceTimersByTime(50));
}

describe('toasts in the browser', () => {
  it('announces each toast for its whole time, then takes it off the page before the next', () => {
    act(() => {
      showToast('بدا التنزيل');
      showToast('اكتمل التنزيل');
    });
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('بدا التنزيل');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    wait(3400);
    expect(screen.getByRole('alert').textContent).toBe('بدا التنزيل');
    // Slid away: nothing of it is left for a screen reader to find.
    wait(400);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.body.textContent).toBe('');
    wait(300);
    expect(screen.getByRole('alert').textContent).toBe('اكتمل التنزيل');
    wait(4100);
    expect(document.body.textContent).toBe('');
  });

  it('adds no text equal to the one it would follow', () => {
    act(() => ['a', 'a', 'b', 'b', 'a'].forEach(showToast));
    const seen: string[] = [];
    for (let step = 0; step < 4; step++) {
      seen.push(screen.queryByRole('alert')?.textContent ?? '');
      wait(4050);
    }
    expect(seen).toEqual(['a', 'b', 'a', '']);
  });
});
