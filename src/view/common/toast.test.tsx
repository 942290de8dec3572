import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  render(<ToastHost />);
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toasts', () => {
  it('shows each toast for its whole time, one after another', () => {
    act(() => {
      showToast('بدا التنزيل');
      showToast('اكتمل التنزيل');
    });
    expect(screen.getByText('بدا التنزيل')).toBeOnTheScreen();
    wait(3400);
    expect(screen.getByText('بدا التنزيل')).toBeOnTheScreen();
    expect(screen.queryByText('اكتمل التنزيل')).toBeNull();
    wait(500);
    expect(screen.getByText('اكتمل التنزيل')).toBeOnTheScreen();
    expect(screen.queryByText('بدا التنزيل')).toBeNull();
  });

  it('adds no text equal to the one it would follow', () => {
    act(() => ['a', 'a', 'b', 'b', 'a'].forEach(showToast));
    const seen: string[] = [];
    for (let step = 0; step < 4; step++) {
      seen.push(['a', 'b'].find((text) => screen.queryByText(text)) ?? '');
      wait(3800);
    }
    // The last toast stays in the tree as it went, and nothing follows it.
    expect(seen).toEqual(['a', 'b', 'a', 'a']);
  });
});
