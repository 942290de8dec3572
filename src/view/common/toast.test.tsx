/*
 * Runs the toast queue through the phone's host, mounted anew for each test because `showToast`
 * drops its text while no host is mounted. Texts go in, fake time moves on, and the screen is
 * read. The fake clock has to move `Date.now` along with the timers, since the queue reckons from
 * it how long a toast has been up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toasts', () => {
  it('shows a toast for its whole time when nothing follows it', () => {
    act(() => showToast('بدا التنزيل'));
    wait(3400);
    expect(screen.getByText('بدا التنزيل')).toBeOnTheScreen();
  });

  it('cuts a toast short once it has been up a while when another waits, and shows that one at once', () => {
    act(() => showToast('بدا التنزيل'));
    wait(500);
    act(() => showToast('تعذر تنزيل الملف، الرجاء المحاولة مرة اخرى'));
    // The first toast is 500 ms old when the second arrives, so its cut is set 1000 ms ahead:
    // still up at 1400 ms, gone at 1500.
    wait(900);
    expect(screen.getByText('بدا التنزيل')).toBeOnTheScreen();
    wait(100);
    expect(screen.getByText('تعذر تنزيل الملف، الرجاء المحاولة مرة اخرى')).toBeOnTheScreen();
    expect(screen.queryByText('بدا التنزيل')).toBeNull();
    // The one that answers a toast shown long enough comes at once.
    wait(3000);
    act(() => showToast('تم نسخ رقم الحجز'));
    wait(10);
    expect(screen.getByText('تم نسخ رقم الحجز')).toBeOnTheScreen();
  });

  it('leaves no toast out and adds no text equal to the one it would follow', () => {
    // The second `a` equals the shown text and the second `b` the last one waiting, so the queue
    // becomes a, b, a, read at 0, 1600, 3100 and 6500 ms.
    act(() => ['a', 'a', 'b', 'b', 'a'].forEach(showToast));
    const seen: string[] = [];
    for (const step of [0, 1600, 1500, 3400]) {
      wait(step);
      seen.push(['a', 'b'].find((text) => screen.queryByText(text)) ?? '');
    }
    expect(seen).toEqual(['a', 'b', 'a', 'a']);
  });

  it('lets taps through to what is under it', () => {
    act(() => showToast('بدا التنزيل'));
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.pointerEvents).toBe(
      'none',
    );
  });
});
